// Chromium's network error numbers for the names CDP reports ("net::ERR_CONNECTION_REFUSED").
const NET_ERRORS: Readonly<Record<string, number>> = {
  ERR_IO_PENDING: -1,
  ERR_FAILED: -2,
  ERR_ABORTED: -3,
  ERR_INVALID_ARGUMENT: -4,
  ERR_FILE_NOT_FOUND: -6,
  ERR_TIMED_OUT: -7,
  ERR_ACCESS_DENIED: -10,
  ERR_BLOCKED_BY_CLIENT: -20,
  ERR_NETWORK_CHANGED: -21,
  ERR_BLOCKED_BY_ADMINISTRATOR: -22,
  ERR_BLOCKED_BY_RESPONSE: -27,
  ERR_CONNECTION_CLOSED: -100,
  ERR_CONNECTION_RESET: -101,
  ERR_CONNECTION_REFUSED: -102,
  ERR_CONNECTION_ABORTED: -103,
  ERR_CONNECTION_FAILED: -104,
  ERR_NAME_NOT_RESOLVED: -105,
  ERR_INTERNET_DISCONNECTED: -106,
  ERR_SSL_PROTOCOL_ERROR: -107,
  ERR_ADDRESS_INVALID: -108,
  ERR_ADDRESS_UNREACHABLE: -109,
  ERR_CONNECTION_TIMED_OUT: -118,
  ERR_CERT_COMMON_NAME_INVALID: -200,
  ERR_CERT_DATE_INVALID: -201,
  ERR_CERT_AUTHORITY_INVALID: -202,
  ERR_INVALID_URL: -300,
  ERR_DISALLOWED_URL_SCHEME: -301,
  ERR_UNKNOWN_URL_SCHEME: -302,
  ERR_TOO_MANY_REDIRECTS: -310,
  ERR_UNSAFE_REDIRECT: -311,
  ERR_UNSAFE_PORT: -312,
  ERR_INVALID_RESPONSE: -320,
  ERR_EMPTY_RESPONSE: -324,
  ERR_HTTP_RESPONSE_CODE_FAILURE: -379,
};

/** The error's number and name; an unknown name counts as ERR_FAILED. */
export function netError(errorText: string): { errorCode: number; errorDescription: string } {
  // Trimming comes first because the prefix is matched only at the very start, and a leading space
  // would otherwise make the first piece empty. Text after the name is dropped: "
  // net::ERR_TIMED_OUT (x)" becomes "ERR_TIMED_OUT".
  const name =
    errorText
      .trim()
      .replace(/^net::/, "")
      .split(/\s/)[0] ?? "";
  // The record's type promises a number for every string, but a name missing from the table yields
  // undefined, hence the check below.
  const code = NET_ERRORS[name];
  // An unlisted name keeps its own text beside the general number, so "net::ERR_FOO" gives -2 with
  // "ERR_FOO"; only blank input is described as ERR_FAILED.
  return code === undefined
    ? { errorCode: -2, errorDescription: name === "" ? "ERR_FAILED" : name }
    : { errorCode: code, errorDescription: name };
}
