/*
 * Loads a network image through the shared `ImageLoader` at a size suited to its slot, and shows a
 * placeholder until it is there or when it fails. Control runs in order: the slot's box is
 * established, box and URL form a cache key, and the key is looked up or loaded. Results, failures
 * and the fade state are stored with the key's id, so whatever belongs to an earlier key is
 * ignored without being reset.
 */
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useService } from "../../platform/servicesContext.ts";
import { CachedImageKey, parseHttpUrl } from "../formatters/imageUrls.ts";
import { type DecodedImage, ImageLoader } from "../media/imageLoader.ts";
import styles from "./NetworkImageView.module.css";

export type ImageFit = NonNullable<CSSProperties["objectFit"]>;

/** Device pixels for a maximum size in CSS pixels; none for an unbounded or unknown axis. */
export function decodeSizeFor(max: number | null | undefined, pixelRatio: number): number | null {
  // Zero, negative and NaN sizes count as unknown too, so a collapsed slot never asks for a
  // zero-pixel image.
  if (max == null || !Number.isFinite(max) || max <= 0) return null;
  return Math.round(max * pixelRatio);
}

export interface NetworkImageViewProps {
  url: string | null | undefined;
  fit?: ImageFit;
  placeholder?: ReactNode;
  semanticLabel?: string;
  onError?: () => void;
  /** Fill the parent without a decode size (full-resolution decode). */
  fillConstraints?: boolean;
  /** The slot's size when the caller knows it: decoded at that size without measuring the slot. */
  knownSize?: { width: number; height: number };
  className?: string;
  style?: CSSProperties;
}

/**
 * A null axis means no limit on that side. A null `Box` as a whole means the size isn't
 * established yet, and nothing loads.
 */
interface Box {
  width: number | null;
  height: number | null;
}

function measure(element: HTMLElement): Box {
  const rect = element.getBoundingClientRect();
  return { width: rect.width || null, height: rect.height || null };
}

export function NetworkImageView({
  url,
  fit = "cover",
  placeholder,
  semanticLabel,
  onError,
  fillConstraints = false,
  knownSize,
  className,
  style,
}: NetworkImageViewProps) {
  const slot = useRef<HTMLDivElement>(null);
  // Filling the parent starts with a box of two null axes, so a key can be formed at once.
  // Starting from null instead holds loading back until the slot is measured.
  const [measured, setBox] = useState<Box | null>(fillConstraints ? { width: null, height: null } : null);
  const knownWidth = knownSize?.width;
  const knownHeight = knownSize?.height;
  // Depends on the two numbers rather than on `knownSize`, because an inline object would be new
  // at each render and rebuild the key each time.
  const box = useMemo<Box | null>(
    () =>
      knownWidth !== undefined && knownHeight !== undefined
        ? { width: knownWidth, height: knownHeight }
        : measured,
    [knownWidth, knownHeight, measured],
  );
  const known = knownWidth !== undefined;
  const valid = url ? parseHttpUrl(url) !== null : false;

  // The decode size follows the slot's size, so it is measured before anything loads.
  useLayoutEffect(() => {
    const element = slot.current;
    // An invalid URL leaves the slot unmeasured, and a known size or `fillConstraints` makes
    // measuring needless.
    if (fillConstraints || known || !element || !valid) return;
    setBox(measure(element));
    if (typeof ResizeObserver === "undefined") return;
    // A later resize yields a new box and through it possibly a new key, so the image can load
    // again at the new size.
    const observer = new ResizeObserver(() => setBox(measure(element)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [fillConstraints, known, valid]);

  // A null key stops both lookup and loading. `init` may change the requested size: the tests ask
  // for 275 and find 320 in the key.
  const key = useMemo(() => {
    if (!valid || !url || !box) return null;
    const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
    return CachedImageKey.init(url, decodeSizeFor(box.width, ratio), decodeSizeFor(box.height, ratio));
  }, [valid, url, box?.width, box?.height, box]);

  const [loaded, setLoaded] = useState<{ id: string; image: DecodedImage; sync: boolean } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // Per image, so a new URL fades in again rather than inheriting the last one's state.
  const [paintedId, setPaintedId] = useState<string | null>(null);
  // Callers pass inline callbacks; reading the latest through a ref reports each failure once.
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  // Compares ids, not key objects, so a rebuilt key with the same id keeps its image while a new
  // URL drops the old one at once.
  const ready = key && loaded?.id === key.id ? loaded : null;
  const loader = useService(ImageLoader);
  // An image the loader already holds is shown in this same render, without a placeholder flash or
  // a fade.
  const syncImage = key && !ready ? loader?.peek(key) : undefined;
  const current = ready ?? (syncImage && key ? { id: key.id, image: syncImage, sync: true } : null);

  useEffect(() => {
    if (!key || current || !loader) return;
    // Cleared when the key changes or the view unmounts, so a late answer can't overwrite newer
    // state. The load itself isn't cancelled.
    let live = true;
    loader.load(key).then(
      (image) => {
        if (live) setLoaded({ id: key.id, image, sync: false });
      },
      () => {
        if (live) setFailed(key.id);
      },
    );
    return () => {
      live = false;
    };
  }, [key, current, loader]);

  // Only a failure of the present key counts; another URL makes this null again, and the
  // placeholder gives way once its image arrives.
  const failedId = key !== null && failed === key.id ? key.id : null;
  const hasFailed = failedId !== null;
  // Runs on a change of `failedId`, not at each render. Both a rejected load and an error event of
  // the image element lead here.
  useEffect(() => {
    if (failedId !== null) onErrorRef.current?.();
  }, [failedId]);

  const fallback = placeholder ?? <span className={styles.placeholder} data-testid="image-placeholder" />;
  const showImage = current !== null && !hasFailed;
  // A looked-up image appears at once; a loaded one stays in the fading class until its own load
  // event records its id.
  const fadeClass = current?.sync ? styles.instant : paintedId === current?.id ? styles.shown : styles.fading;

  return (
    <div
      ref={slot}
      className={className ? `${styles.slot} ${className}` : styles.slot}
      style={style}
      data-decode-width={key?.width ?? undefined}
      data-decode-height={key?.height ?? undefined}
    >
      {showImage ? (
        <img
          key={current.id}
          className={`${styles.image} ${fadeClass}`}
          src={current.image.src}
          alt={semanticLabel ?? ""}
          style={{ objectFit: fit }}
          decoding="async"
          draggable={false}
          onLoad={() => setPaintedId(current.id)}
          onError={() => key && setFailed(key.id)}
        />
      ) : (
        fallback
      )}
    </div>
  );
}
