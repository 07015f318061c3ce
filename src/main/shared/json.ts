// Run-time type tests for plain data read from disk, the network or a page.

export { isBoolean, isJsonArray, isJsonObject, isNumber, isString, parseJson } from "../../common/json";
