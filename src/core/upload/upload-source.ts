import { FileTypeEnum, type FileTypeEnumMember } from '../enums';

/**
 * What an upload takes: a picked or recorded file, or the address of one (an object URL, a
 * cached copy's address). Files go out under their base name, never a full path.
 */
export type UploadSource = File | string;

/** The last segment of a path or address, without query or fragment. */
export function baseNameOf(path: string): string {
  const withoutQuery = path.replace(/[?#].*$/, '');
  const segments = withoutQuery.split(/[\\/]/).filter((segment) => segment !== '');
  return segments.pop() ?? '';
}

/** The file part of an upload: the file itself, or the file fetched from its address. */
export async function fileFromSource(source: UploadSource, name?: string): Promise<File> {
  if (typeof source !== 'string') {
    const fileName = name ?? baseNameOf(source.name);
    return fileName === source.name ? source : new File([source], fileName, { type: source.type });
  }
  const response = await fetch(source);
  if (!response.ok)
    throw new Error(`file ${baseNameOf(source)} could not be read (${response.status})`);
  const blob = await response.blob();
  return new File([blob], name ?? baseNameOf(source), { type: blob.type });
}

export function sourceName(source: UploadSource): string {
  return typeof source === 'string' ? baseNameOf(source) : baseNameOf(source.name);
}

/** The file type whose numeric code is `value`, or none. */
export function fileTypeFromValue(value: number): FileTypeEnumMember | undefined {
  return FileTypeEnum.fromCode(value);
}
