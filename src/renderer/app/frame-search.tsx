import { GlobalSearch } from "@vorlane/ds";
import { useGlobalSearchConfig } from "./content/global-search-config";

export interface FrameSearchProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  recentStorageKey: string;
  shortcut: string[];
  triggerClassName?: string;
}

/** The top bar's search with the page's configuration; its state and runner come with its code. */
export function FrameSearch(props: FrameSearchProps) {
  const search = useGlobalSearchConfig();
  return <GlobalSearch {...search} {...props} />;
}
