// The carousel engine, fetched once the page lets carousels start: until then a carousel's slides
// rest where they are drawn, and it moves once the engine is in. The page build hands this module
// to every import of `embla-carousel-react`, so the kit's carousels and the banner keep their code;
// the hook's contract is that library's: a viewport ref and the engine's API once it has started.
import type { EmblaCarouselType, EmblaOptionsType, EmblaPluginType } from "embla-carousel";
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

type OptionValue = unknown;

function isPlainObject(value: OptionValue): value is Record<string, OptionValue> {
  return Object.prototype.toString.call(value) === "[object Object]" || Array.isArray(value);
}

/** Options are the same when every key holds the same value, nested objects compared by content. */
export function sameOptions(a: Record<string, OptionValue>, b: Record<string, OptionValue>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const left = a[key];
    const right = b[key];
    if (typeof left === "function") return `${left}` === `${right}`;
    if (!isPlainObject(left) || !isPlainObject(right)) return left === right;
    return sameOptions(left, right);
  });
}

function samePlugins(a: readonly EmblaPluginType[], b: readonly EmblaPluginType[]): boolean {
  return a.length === b.length && a.every((plugin, index) => plugin === b[index]);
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
    if (sameOptions(before.options, options) && samePlugins(before.plugins, plugins)) return;
    stored.current = { options, plugins };
    api?.reInit(options, plugins);
  }, [api, options, plugins]);
  return [setViewport, api];
}
