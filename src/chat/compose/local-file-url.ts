import { useEffect, useState } from 'react';
import { isLocalPath } from './chat-files';

/**
 * An address the page can show for a record's media: an uploaded address as it is, a file of
 * this phone as an object URL made while the view shows it ("" until read, or when the file
 * is gone).
 */
export function useLocalFileUrl(
  address: string,
  read: ((path: string) => Promise<Blob | undefined>) | undefined,
): string {
  const local = isLocalPath(address);
  const [url, setUrl] = useState(local ? '' : address);
  useEffect(() => {
    if (!local || !read) {
      setUrl(local ? '' : address);
      return;
    }
    let live = true;
    let objectUrl: string | undefined;
    read(address)
      .then((file) => {
        if (!live || !file) return;
        objectUrl = URL.createObjectURL(file);
        setUrl(objectUrl);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, local, read]);
  return url;
}
