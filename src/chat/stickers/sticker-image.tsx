import { useT } from '../../i18n';
import { isStickerName } from './sticker-names';
import './sticker-image.css';

// Built by the bundler from our own pictures; a name reaches a picture only through this map.
const pictures = import.meta.glob<string>('../../assets/images/emoji/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The address of a sticker's picture; none for a name that is not one of ours. */
export function stickerUrl(name: string): string | undefined {
  if (!isStickerName(name)) return undefined;
  return pictures[`../../assets/images/emoji/${name}.png`];
}

/**
 * One of our stickers at `width` design units (its natural size without one). A name that is
 * not one of ours shows the rendering-error text: a server text never becomes an asset path.
 */
export function StickerImage({ name, width }: { name: string; width?: number }) {
  const t = useT();
  const url = stickerUrl(name);
  if (url === undefined) {
    return <span className="sticker-image__unknown">{t('chat_renderingErrorTip')}</span>;
  }
  return (
    <img
      className="sticker-image"
      src={url}
      alt=""
      data-testid="sticker-image"
      data-sticker={name}
      style={width === undefined ? undefined : { width: `calc(${width} * var(--uw))` }}
    />
  );
}
