// The carousel engine, fetched once the page lets carousels start: until then a carousel's slides
// rest where they are drawn, and it moves once the engine is in. The page build hands this module
// to every import of `embla-carousel-react`, so the kit's carousels and the banner keep their code;
// the hook's contract is that library's: a viewport ref and the engine's API once it has started.
import type { EmblaCarouselType, EmblaOptionsType, EmblaPluginType } from "embla-carousel";
import { areOptionsEqual, arePluginsEqual } from "embla-carousel-reactive-utils";
import { useEffect, useRef, useState } from "react";

type CreateEngine = (
  viewport: HTMLElement,
  options?: EmblaOptionsType,
  plugins?: EmblaPluginType[],
) => EmblaCarouselType;

let engine: CreateEngine | null = null;
let loading: Promise<CreateEngine> | null = null;
let held = false;
const waiting = new Set<() => void>();

function loadEngine(): Promise<CreateEngine> {
  loading ??= import("embla-carousel").then(
    (module) => {
      engine = module.default;
      return engine;
    },
    (error: unknown) => {
      // The next carousel to mount asks again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Carousels mounted from now on wait for `releaseCarouselEngines` before their engine is fetched. */
export function holdCarouselEngines(): void {
  held = true;
}

/** Lets the waiting carousels fetch their engine and start. */
export function releaseCarouselEngines(): void {
  if (!held) return;
  held = false;
  for (const start of [...waiting]) start();
}

function useEngine(wanted: boolean): CreateEngine | null {
  const [loaded, setLoaded] = useState<CreateEngine | null>(() => engine);
  useEffect(() => {
    if (loaded || !wanted) return;
    let live = true;
    const start = () => {
      waiting.delete(start);
      loadEngine().then(
        (create) => live && setLoaded(() => create),
        () => {},
      );
    };
    if (held) waiting.add(start);
    else start();
    return () => {
      live = false;
      waiting.delete(start);
    };
  }, [loaded, wanted]);
  return loaded;
}

const NO_PLUGINS: EmblaPluginType[] = [];

export default function useEmblaCarousel(
  options: EmblaOptionsType = {},
  plugins: EmblaPluginType[] = NO_PLUGINS,
): [(viewport: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const stored = useRef({ options, plugins });
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [api, setApi] = useState<EmblaCarouselType>();
  const create = useEngine(viewport !== null);
  useEffect(() => {
    if (!create || !viewport) {
      setApi(undefined);
      return;
    }
    const created = create(viewport, stored.current.options, stored.current.plugins);
    setApi(created);
    return () => created.destroy();
  }, [create, viewport]);
  useEffect(() => {
    const before = stored.current;
    if (areOptionsEqual(before.options, options) && arePluginsEqual(before.plugins, plugins)) return;
    stored.current = { options, plugins };
    api?.reInit(options, plugins);
  }, [api, options, plugins]);
  return [setViewport, api];
}
