/*
 * Sorts files by number and ties each upload kind to one of those file kinds. FileTypeEnum has to
 * stay above UploadFileType, which reads its members while the module loads.
 */
import { defineEnum, defineNamedEnum, textKey, type MemberOf } from './define-enum';

/**
 * A voice upload leads to audio, code 2; no upload kind below leads to pdf.
 */
export const FileTypeEnum = defineEnum('FileTypeEnum', {
  image: { code: 0, key: textKey('enum_fileType_image') },
  video: { code: 1, key: textKey('enum_fileType_video') },
  audio: { code: 2, key: textKey('enum_fileType_audio') },
  pdf: { code: 3, key: textKey('enum_fileType_pdf') },
});
export type FileTypeEnumMember = MemberOf<typeof FileTypeEnum>;

/** Upload kinds: the code is the upload request's type text, recorded voice uploads as audio. */
export const UploadFileType = defineEnum('UploadFileType', {
  image: { code: 'image', fileType: FileTypeEnum.image },
  voice: { code: 'voice', fileType: FileTypeEnum.audio },
  video: { code: 'video', fileType: FileTypeEnum.video },
});
export type UploadFileTypeMember = MemberOf<typeof UploadFileType>;

export const UploadState = defineNamedEnum('UploadState', ['wait', 'doing', 'success', 'error']);
export type UploadStateMember = MemberOf<typeof UploadState>;
