export { GuidesReaderRoute, NewsReaderRoute, ReaderRoute } from "./reader-route";
