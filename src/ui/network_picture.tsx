import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { MediaCache } from '../platform/media_cache';
import { ErrorIcon } from './icons';
import './network_picture.css';

// The address itself while the network answers (the browser's own loading and caching), the kept
// copy when it does not.
type Shown = { kind: 'loading' } | { kind: 'error' } | { kind: 'picture'; src: string; kept: boolean };

interface NetworkPictureProps {
  url: string;
  alt: string;
  cache: MediaCache;
  width: number;
  height: number;
  /** Side of the square that holds the spinner while the picture loads. */
  spinnerSize: number;
  errorText: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A picture from the network, kept on the device after its first download: a spinner while it
 * loads, an error icon and text when it cannot be had.
 */
export function NetworkPicture({
  url,
  alt,
  cache,
  width,
  height,
  spinnerSize,
  errorText,
  className,
  style,
}: NetworkPictureProps) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const fallback = useRef<() => void>(() => {});

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    const controller = new AbortController();
    setShown({ kind: 'loading' });
    const fail = (error: unknown) => {
      if (!live) return;
      console.log(
        `Picture could not be loaded (${url}): ` + (error instanceof Error ? error.message : String(error)),
      );
      setShown({ kind: 'error' });
    };
    // Keeps a copy for the day there is no network; a copy already kept is not fetched again.
    void cache.kept(url).then((blob) => {
      if (!blob && live) cache.download(url, controller.signal).catch(() => {});
    });
    // The address did not load: show the kept copy, or say the network is missing.
    fallback.current = () => {
      setShown({ kind: 'loading' });
      void (async () => {
        const blob = (await cache.kept(url)) ?? (await cache.download(url, controller.signal));
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setShown({ kind: 'picture', src: objectUrl, kept: true });
      })().catch(fail);
    };
    // Loaded off-screen first, so the spinner stays until there is a picture to show.
    const probe = new Image();
    probe.onload = () => live && setShown({ kind: 'picture', src: url, kept: false });
    probe.onerror = () => live && fallback.current();
    probe.src = url;
    return () => {
      live = false;
      probe.onload = probe.onerror = null;
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, cache]);

  if (shown.kind === 'loading') {
    return (
      <div className="network-picture-box" style={{ width, height }}>
        <div
          className="network-picture-spinner"
          role="progressbar"
          aria-label="Loading picture"
          style={{ width: spinnerSize, height: spinnerSize }}
        />
      </div>
    );
  }
  if (shown.kind === 'error') {
    return (
      <div className="network-picture-box network-picture-error" style={{ width, height }}>
        <ErrorIcon size={40} />
        <p>{errorText}</p>
      </div>
    );
  }
  return (
    <img
      className={className}
      style={{ width, height, ...style }}
      src={shown.src}
      alt={alt}
      onError={() => {
        if (!shown.kept) return fallback.current();
        // A kept copy that does not decode is dropped, so the next opening downloads it again.
        console.log(`Picture could not be shown (${url}); its kept copy is dropped`);
        void cache.forget(url);
        setShown({ kind: 'error' });
      }}
    />
  );
}
