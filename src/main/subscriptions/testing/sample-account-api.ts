import { type SampleServices, startSampleServices } from "../../../../services/sample-services";
import { serviceEnvironment, useServiceEnvironment } from "../../utils/endpoints";

/**
 * The sample account API and web site for tests, with the account request helpers
 * and the endpoint functions pointed at it until `close`.
 */
export async function startSampleAccountApi(): Promise<SampleServices> {
  const services = await startSampleServices();
  const previous = serviceEnvironment();
  useServiceEnvironment({ ...previous, KALETH_API_URL: services.apiUrl, KALETH_WEB_URL: services.webUrl });
  const close = services.close.bind(services);
  services.close = async () => {
    useServiceEnvironment(previous);
    await close();
  };
  return services;
}
