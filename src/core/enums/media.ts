import { defineEnum, defineNamedEnum, type MemberOf } from './define-enum';

export const FileTypeEnum = defineEnum('FileTypeEnum', {
  image: { code: 0, text: '图片' },
  video: { code: 1, text: '视频' },
  audio: { code: 2, text: '音频' },
  pdf: { code: 3, text: 'PDF' },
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
