import { type SampleServices, startSampleServices } from "../../../../services/sample-services";

/**
 * The sample account API and web site for tests, with the account request helpers
 * and the endpoint functions pointed at it until `close`.
 */
export async function startSampleAccountApi(): Promise<SampleServices> {
  const services = await startSampleServices();
  const previous = { api: process.env.KALETH_API_URL, web: process.env.KALETH_WEB_URL };
  process.env.KALETH_API_URL = services.apiUrl;
  process.env.KALETH_WEB_URL = services.webUrl;
  const close = services.close.bind(services);
  services.close = async () => {
    restore("KALETH_API_URL", previous.api);
    restore("KALETH_WEB_URL", previous.web);
    await close();
  };
  return services;
}

function restore(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}
