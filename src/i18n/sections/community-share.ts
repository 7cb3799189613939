import { defineSection } from '../section';

/** Texts of sharing a post to a chat and of a user's list of posts. */
export default defineSection(
  {
    ShareTo: 'Share to',
    community_shareSent: 'Shared to the chat',
    community_shareFailed: 'The post could not be shared.',
  },
  {
    zh_CN: {
      ShareTo: '分享給',
      community_shareSent: '已分享到聊天',
      community_shareFailed: '無法分享這則動態。',
    },
    ja_JP: {
      ShareTo: '共有先',
      community_shareSent: 'チャットに共有しました',
      community_shareFailed: '投稿を共有できませんでした。',
    },
    ko_KR: {
      ShareTo: '공유 대상',
      community_shareSent: '채팅에 공유했습니다',
      community_shareFailed: '게시물을 공유할 수 없습니다.',
    },
    ar_SA: {
      ShareTo: 'مشاركة مع',
      community_shareSent: 'تمت المشاركة في الدردشة',
      community_shareFailed: 'تعذرت مشاركة المنشور.',
    },
    vi_VN: {
      ShareTo: 'Chia sẻ với',
      community_shareSent: 'Đã chia sẻ vào cuộc trò chuyện',
      community_shareFailed: 'Không thể chia sẻ bài đăng.',
    },
    th_TH: {
      ShareTo: 'แชร์ไปยัง',
      community_shareSent: 'แชร์ไปยังแชทแล้ว',
      community_shareFailed: 'ไม่สามารถแชร์โพสต์ได้',
    },
  },
);
