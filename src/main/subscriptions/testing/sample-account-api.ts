import { type SampleServices, startSampleServices } from "../../../../services/sample-services";
import { installServiceEnvironment, serviceEnvironment } from "../../utils/endpoints";

/**
 * The sample account API and web site for tests, with the account request helpers
 * and the endpoint functions pointed at it until `close`.
 */
export async function startSampleAccountApi(): Promise<SampleServices> {
  const services = await startSampleServices();
  const previous = serviceEnvironment();
  installServiceEnvironment({
    ...previous,
    KALETH_API_URL: services.apiUrl,
    KALETH_WEB_URL: services.webUrl,
  });
  const close = services.close.bind(services);
  services.close = async () => {
    installServiceEnvironment(previous);
    await close();
  };
  return services;
}
