import { useEffect, useState, type CSSProperties } from 'react';
import type { MediaCache } from '../platform/media_cache';
import { ErrorIcon } from './icons';
import './network_picture.css';

type Shown = { kind: 'loading' } | { kind: 'error' } | { kind: 'picture'; src: string };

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

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    const controller = new AbortController();
    setShown({ kind: 'loading' });
    (async () => {
      const blob = (await cache.kept(url)) ?? (await cache.download(url, controller.signal));
      if (!live) return;
      objectUrl = URL.createObjectURL(blob);
      setShown({ kind: 'picture', src: objectUrl });
    })().catch((error: unknown) => {
      if (!live) return;
      console.log(
        `Picture could not be loaded (${url}): ` + (error instanceof Error ? error.message : String(error)),
      );
      setShown({ kind: 'error' });
    });
    return () => {
      live = false;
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
        // A kept copy that does not decode is dropped, so the next opening downloads it again.
        console.log(`Picture could not be shown (${url}); its kept copy is dropped`);
        void cache.forget(url);
        setShown({ kind: 'error' });
      }}
    />
  );
}
