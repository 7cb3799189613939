import { defineSection } from '../section';

/** Texts of the shared interface pieces: banners, prompts, labels, dialogs and form rows. */
export default defineSection(
  {
    sharedUi_close: 'Close',
    sharedUi_back: 'Back',
    emptyData: 'No Data Available',
    MarketClose: 'Market is Closing',
    Share: 'Share',
    Next: 'Next',

    kycAlert_prefix: 'Complete identity verification within ',
    kycAlert_days: '{days} days',
    kycAlert_suffix: ' to keep trading without limits.',
    kycAlert_verify: 'Verify',

    openAccount_openTip: 'Unlock more features after opening an account',
    openAccount_open: 'Go to open an account',
    openAccount_awardTip2: 'Reward Program',
    openAccount_awardTip3: 'New account reward',
    openAccount_processTip: 'Your account is under review, expected time is within 48 hours',
    openAccount_process: 'Check review status',
    openAccount_failTip:
      'Your review was not approved, and a related message has been sent to your email. \nReason:',
    openAccount_bindTip: 'Unlock more features after binding a credit card',
    openAccount_bind: 'Go to bind bank card',

    messageTime_yesterday: '{{time}} yesterday',

    permission_openSettings: 'Go to settings',
    permission_gotIt: 'Got it',
    permission_microphoneTitle: 'Microphone access is off',
    permission_microphoneMessage:
      'Sound cannot be recorded. Turn on microphone access in [Settings].',
    permission_photosTitle: 'Cannot access photos',
    permission_photosMessage:
      'You have turned off photo access. We suggest allowing access to “All Photos”.',
    permission_cameraTitle: 'Camera access is off',
    permission_cameraMessage: 'The camera cannot be used. Turn on camera access in [Settings].',
    permission_settingsUnavailable: "Allow access in your browser's site settings, then try again.",

    sharePoster_saved: 'Poster saved',
    sharePoster_failed: 'The poster could not be shared',

    community_securityTips_title: 'Community safety tips',
    community_securityTips_p1:
      'Welcome to Quorvenna, the Talvex community. Please read these tips before you post.',
    community_securityTips_p2: '1. Keep your account safe',
    community_securityTips_p3:
      'Never share your password, verification codes or security answers with anyone, including people who say they are staff.',
    community_securityTips_p4:
      'Talvex staff will never ask you to transfer funds to a personal account.',
    community_securityTips_p5: '2. Watch out for scams',
    community_securityTips_p6:
      'Be wary of anyone promising guaranteed profits or returns that sound too good to be true.',
    community_securityTips_p7: 'Do not open links or download files from people you do not know.',
    community_securityTips_p8: '3. Post with care',
    community_securityTips_p9:
      'Do not post personal information such as your phone number, address or identity documents.',
    community_securityTips_p10: 'Respect other members: no insults, hate speech or spam.',
    community_securityTips_p11: '4. Know the risks',
    community_securityTips_p12:
      'Content in the community is the opinion of its author and is not investment advice. Trading involves risk. Only trade with money you can afford to lose.',
    Agree: 'Agree',

    // Words the market, trade and copy-trading pages all show: one text each
    Stock: 'Stocks',
    Forex: 'Forex',
    Spot: 'Commodities',
    Crypto: 'Crypto',
    Indices: 'Index',
    Fund: 'Fund',
    Search: 'Search',
    Cancel: 'Cancel',
  },
  {
    zh_CN: {
      sharedUi_close: '關閉',
      sharedUi_back: '返回',
      emptyData: '暫無資料',
      MarketClose: '休市中',
      Share: '分享',
      Next: '下一步',

      kycAlert_prefix: '請在 ',
      kycAlert_days: '{days} 天',
      kycAlert_suffix: ' 內完成身分驗證，以免交易受限。',
      kycAlert_verify: '去驗證',

      openAccount_openTip: '開戶後即可解鎖更多功能',
      openAccount_open: '前往開戶',
      openAccount_awardTip2: '獎勵計畫',
      openAccount_awardTip3: '新開戶獎勵',
      openAccount_processTip: '您的帳戶正在審核中，預計 48 小時內完成',
      openAccount_process: '查看審核狀態',
      openAccount_failTip: '您的審核未通過，相關訊息已發送至您的電子郵件。\n原因：',
      openAccount_bindTip: '綁定信用卡後即可解鎖更多功能',
      openAccount_bind: '前往綁定銀行卡',

      messageTime_yesterday: '昨天 {{time}}',

      permission_openSettings: '前往設定',
      permission_gotIt: '我知道了',
      permission_microphoneTitle: '麥克風權限未開啟',
      permission_microphoneMessage: '無法錄製聲音，前往 [設定] 中打開麥克風權限',
      permission_photosTitle: '無法存取相簿',
      permission_photosMessage: '您已關閉照片存取權限，建議允許存取「所有照片」',
      permission_cameraTitle: '相機權限未開啟',
      permission_cameraMessage: '無法使用相機，前往 [設定] 中打開相機權限',
      permission_settingsUnavailable: '請在瀏覽器的網站設定中允許存取，然後再試一次。',

      sharePoster_saved: '海報已儲存',
      sharePoster_failed: '無法分享海報',

      community_securityTips_title: '社群安全提示',
      community_securityTips_p1: '歡迎來到 Talvex 社群 Quorvenna。發文前請先閱讀以下提示。',
      community_securityTips_p2: '1. 保護您的帳戶安全',
      community_securityTips_p3:
        '切勿向任何人透露您的密碼、驗證碼或安全問題答案，包括自稱工作人員的人。',
      community_securityTips_p4: 'Talvex 工作人員絕不會要求您將資金轉入個人帳戶。',
      community_securityTips_p5: '2. 提防詐騙',
      community_securityTips_p6: '對承諾保證獲利或收益好得令人難以置信的人保持警惕。',
      community_securityTips_p7: '不要開啟陌生人傳來的連結，也不要下載其檔案。',
      community_securityTips_p8: '3. 謹慎發文',
      community_securityTips_p9: '不要公開您的個人資料，例如電話號碼、地址或身分證件。',
      community_securityTips_p10: '尊重其他成員：禁止辱罵、仇恨言論與垃圾訊息。',
      community_securityTips_p11: '4. 了解風險',
      community_securityTips_p12:
        '社群中的內容僅代表作者個人觀點，不構成投資建議。交易有風險，請只用您能承受損失的資金進行交易。',
      Agree: '同意',
      Stock: '股票',
      Forex: '外匯',
      Spot: '商品',
      Crypto: '加密貨幣',
      Indices: '指數',
      Fund: '基金',
      Search: '搜尋',
      Cancel: '取消',
    },
    ja_JP: {
      sharedUi_close: '閉じる',
      sharedUi_back: '戻る',
      emptyData: 'データがありません',
      MarketClose: '休場中',
      Share: '共有',
      Next: '次へ',

      kycAlert_prefix: 'あと',
      kycAlert_days: '{days}日',
      kycAlert_suffix: '以内に本人確認を完了して、取引の制限を避けましょう。',
      kycAlert_verify: '認証する',

      openAccount_openTip: '口座を開設すると、さらに多くの機能が使えるようになります',
      openAccount_open: '口座開設へ',
      openAccount_awardTip2: '特典プログラム',
      openAccount_awardTip3: '新規口座特典',
      openAccount_processTip: '口座を審査中です。48 時間以内に完了する見込みです',
      openAccount_process: '審査状況を確認',
      openAccount_failTip:
        '審査は承認されませんでした。関連するメッセージをメールでお送りしました。\n理由：',
      openAccount_bindTip: 'クレジットカードを登録すると、さらに多くの機能が使えるようになります',
      openAccount_bind: '銀行カードの登録へ',

      messageTime_yesterday: '昨日 {{time}}',

      permission_openSettings: '設定を開く',
      permission_gotIt: 'わかりました',
      permission_microphoneTitle: 'マイクへのアクセスがオフです',
      permission_microphoneMessage:
        '音声を録音できません。[設定] でマイクへのアクセスをオンにしてください',
      permission_photosTitle: '写真にアクセスできません',
      permission_photosMessage:
        '写真へのアクセスがオフになっています。「すべての写真」へのアクセスを許可することをおすすめします',
      permission_cameraTitle: 'カメラへのアクセスがオフです',
      permission_cameraMessage:
        'カメラを使用できません。[設定] でカメラへのアクセスをオンにしてください',
      permission_settingsUnavailable:
        'ブラウザのサイト設定でアクセスを許可してから、もう一度お試しください。',

      sharePoster_saved: 'ポスターを保存しました',
      sharePoster_failed: 'ポスターを共有できませんでした',

      community_securityTips_title: 'コミュニティの安全のヒント',
      community_securityTips_p1:
        'Talvex のコミュニティ Quorvenna へようこそ。投稿する前に次のヒントをお読みください。',
      community_securityTips_p2: '1. アカウントを守る',
      community_securityTips_p3:
        'パスワード、認証コード、秘密の質問の答えは、スタッフを名乗る人も含め、誰にも教えないでください。',
      community_securityTips_p4:
        'Talvex のスタッフが個人口座への送金を求めることは決してありません。',
      community_securityTips_p5: '2. 詐欺に注意する',
      community_securityTips_p6: '確実な利益や、うますぎる利回りを約束する人には注意してください。',
      community_securityTips_p7:
        '知らない人から送られたリンクを開いたり、ファイルをダウンロードしたりしないでください。',
      community_securityTips_p8: '3. 投稿に気を配る',
      community_securityTips_p9: '電話番号、住所、身分証明書などの個人情報を投稿しないでください。',
      community_securityTips_p10:
        'ほかのメンバーを尊重し、侮辱、ヘイトスピーチ、スパムは控えてください。',
      community_securityTips_p11: '4. リスクを知る',
      community_securityTips_p12:
        'コミュニティの内容は投稿者個人の意見であり、投資助言ではありません。取引にはリスクがあります。失っても困らない資金だけで取引してください。',
      Agree: '同意する',
      Stock: '株式',
      Forex: 'FX',
      Spot: '商品',
      Crypto: '暗号資産',
      Indices: '指数',
      Fund: 'ファンド',
      Search: '検索',
      Cancel: 'キャンセル',
    },
    ar_SA: {
      sharedUi_close: 'إغلاق',
      sharedUi_back: 'رجوع',
      emptyData: 'لا تتوفر بيانات',
      MarketClose: 'السوق مغلق',
      Share: 'مشاركة',
      Next: 'التالي',

      kycAlert_prefix: 'أكمل التحقق من الهوية خلال ',
      kycAlert_days: '{days} أيام',
      kycAlert_suffix: ' لمواصلة التداول دون قيود.',
      kycAlert_verify: 'تحقّق',

      openAccount_openTip: 'افتح حسابًا لتفعيل المزيد من الميزات',
      openAccount_open: 'انتقل لفتح حساب',
      openAccount_awardTip2: 'برنامج المكافآت',
      openAccount_awardTip3: 'مكافأة الحساب الجديد',
      openAccount_processTip: 'حسابك قيد المراجعة، ومن المتوقع أن تكتمل خلال 48 ساعة',
      openAccount_process: 'تحقق من حالة المراجعة',
      openAccount_failTip:
        'لم تتم الموافقة على مراجعتك، وأُرسلت رسالة بذلك إلى بريدك الإلكتروني. \nالسبب:',
      openAccount_bindTip: 'اربط بطاقة ائتمان لتفعيل المزيد من الميزات',
      openAccount_bind: 'انتقل لربط بطاقة مصرفية',

      messageTime_yesterday: 'أمس {{time}}',

      permission_openSettings: 'الانتقال إلى الإعدادات',
      permission_gotIt: 'حسنًا',
      permission_microphoneTitle: 'إذن الميكروفون غير مفعّل',
      permission_microphoneMessage: 'تعذّر تسجيل الصوت، انتقل إلى [الإعدادات] لتفعيل إذن الميكروفون',
      permission_photosTitle: 'تعذّر الوصول إلى الصور',
      permission_photosMessage:
        'لقد أوقفت إذن الوصول إلى الصور، ننصح بالسماح بالوصول إلى «كل الصور»',
      permission_cameraTitle: 'إذن الكاميرا غير مفعّل',
      permission_cameraMessage: 'تعذّر استخدام الكاميرا، انتقل إلى [الإعدادات] لتفعيل إذن الكاميرا',
      permission_settingsUnavailable:
        'اسمح بالوصول من إعدادات الموقع في المتصفح، ثم حاول مرة أخرى.',

      sharePoster_saved: 'تم حفظ الملصق',
      sharePoster_failed: 'تعذّرت مشاركة الملصق',

      community_securityTips_title: 'نصائح الأمان في المجتمع',
      community_securityTips_p1:
        'مرحبًا بك في Quorvenna، مجتمع Talvex. يُرجى قراءة هذه النصائح قبل النشر.',
      community_securityTips_p2: '1. حافظ على أمان حسابك',
      community_securityTips_p3:
        'لا تشارك كلمة المرور أو رموز التحقق أو إجابات أسئلة الأمان مع أي شخص، حتى من يدّعي أنه من الموظفين.',
      community_securityTips_p4: 'لن يطلب منك موظفو Talvex أبدًا تحويل أموال إلى حساب شخصي.',
      community_securityTips_p5: '2. احذر من الاحتيال',
      community_securityTips_p6:
        'احذر من أي شخص يعد بأرباح مضمونة أو عوائد تبدو أفضل من أن تكون حقيقية.',
      community_securityTips_p7: 'لا تفتح روابط ولا تنزّل ملفات من أشخاص لا تعرفهم.',
      community_securityTips_p8: '3. انشر بعناية',
      community_securityTips_p9: 'لا تنشر معلوماتك الشخصية مثل رقم هاتفك أو عنوانك أو وثائق هويتك.',
      community_securityTips_p10:
        'احترم الأعضاء الآخرين: لا إهانات ولا خطاب كراهية ولا رسائل مزعجة.',
      community_securityTips_p11: '4. اعرف المخاطر',
      community_securityTips_p12:
        'المحتوى في المجتمع يعبّر عن رأي كاتبه وليس نصيحة استثمارية. التداول ينطوي على مخاطر. تداول فقط بأموال يمكنك تحمّل خسارتها.',
      Agree: 'موافق',
      Stock: 'الأسهم',
      Forex: 'الفوركس',
      Spot: 'السلع',
      Crypto: 'العملات المشفرة',
      Indices: 'المؤشرات',
      Fund: 'الصناديق',
      Search: 'بحث',
      Cancel: 'إلغاء',
    },
    ko_KR: {
      sharedUi_close: '닫기',
      sharedUi_back: '뒤로',
      emptyData: '데이터가 없습니다',
      MarketClose: '장 마감',
      Share: '공유',
      Next: '다음',

      kycAlert_prefix: '남은 기간 ',
      kycAlert_days: '{days}일',
      kycAlert_suffix: ' 안에 본인 인증을 완료하고 제한 없이 거래하세요.',
      kycAlert_verify: '인증하기',

      openAccount_openTip: '계좌를 개설하면 더 많은 기능을 이용할 수 있습니다',
      openAccount_open: '계좌 개설하러 가기',
      openAccount_awardTip2: '리워드 프로그램',
      openAccount_awardTip3: '신규 계좌 혜택',
      openAccount_processTip: '계좌를 심사 중입니다. 48시간 이내에 완료될 예정입니다',
      openAccount_process: '심사 상태 확인',
      openAccount_failTip:
        '심사가 승인되지 않았습니다. 관련 메시지를 이메일로 보내 드렸습니다. \n사유:',
      openAccount_bindTip: '신용카드를 등록하면 더 많은 기능을 이용할 수 있습니다',
      openAccount_bind: '은행 카드 등록하러 가기',

      messageTime_yesterday: '어제 {{time}}',

      permission_openSettings: '설정으로 이동',
      permission_gotIt: '확인',
      permission_microphoneTitle: '마이크 권한이 꺼져 있습니다',
      permission_microphoneMessage: '소리를 녹음할 수 없습니다. [설정]에서 마이크 권한을 켜 주세요',
      permission_photosTitle: '사진에 접근할 수 없습니다',
      permission_photosMessage:
        "사진 접근 권한을 끄셨습니다. '모든 사진'에 대한 접근을 허용하는 것을 권장합니다",
      permission_cameraTitle: '카메라 권한이 꺼져 있습니다',
      permission_cameraMessage: '카메라를 사용할 수 없습니다. [설정]에서 카메라 권한을 켜 주세요',
      permission_settingsUnavailable:
        '브라우저의 사이트 설정에서 접근을 허용한 뒤 다시 시도해 주세요.',

      sharePoster_saved: '포스터를 저장했습니다',
      sharePoster_failed: '포스터를 공유하지 못했습니다',

      community_securityTips_title: '커뮤니티 안전 수칙',
      community_securityTips_p1:
        'Talvex 커뮤니티 Quorvenna에 오신 것을 환영합니다. 게시하기 전에 다음 수칙을 읽어 주세요.',
      community_securityTips_p2: '1. 계정을 안전하게 지키세요',
      community_securityTips_p3:
        '비밀번호, 인증 코드, 보안 질문의 답은 직원을 사칭하는 사람을 포함해 누구에게도 알려 주지 마세요.',
      community_securityTips_p4: 'Talvex 직원은 개인 계좌로 송금하라고 절대 요구하지 않습니다.',
      community_securityTips_p5: '2. 사기를 조심하세요',
      community_securityTips_p6:
        '확실한 수익이나 믿기 어려울 만큼 높은 수익률을 약속하는 사람을 조심하세요.',
      community_securityTips_p7: '모르는 사람이 보낸 링크를 열거나 파일을 내려받지 마세요.',
      community_securityTips_p8: '3. 신중하게 게시하세요',
      community_securityTips_p9: '전화번호, 주소, 신분증 같은 개인 정보를 게시하지 마세요.',
      community_securityTips_p10: '다른 회원을 존중하세요. 모욕, 혐오 발언, 스팸은 금지입니다.',
      community_securityTips_p11: '4. 위험을 알아 두세요',
      community_securityTips_p12:
        '커뮤니티의 내용은 작성자의 의견일 뿐 투자 조언이 아닙니다. 거래에는 위험이 따릅니다. 잃어도 괜찮은 자금으로만 거래하세요.',
      Agree: '동의',
      Stock: '주식',
      Forex: '외환',
      Spot: '원자재',
      Crypto: '암호화폐',
      Indices: '지수',
      Fund: '펀드',
      Search: '검색',
      Cancel: '취소',
    },
    vi_VN: {
      sharedUi_close: 'Đóng',
      sharedUi_back: 'Quay lại',
      emptyData: 'Không có dữ liệu',
      MarketClose: 'Thị trường đang đóng cửa',
      Share: 'Chia sẻ',
      Next: 'Tiếp theo',

      kycAlert_prefix: 'Hoàn tất xác minh danh tính trong vòng ',
      kycAlert_days: '{days} ngày',
      kycAlert_suffix: ' để tiếp tục giao dịch không giới hạn.',
      kycAlert_verify: 'Xác minh',

      openAccount_openTip: 'Mở tài khoản để mở khóa thêm nhiều tính năng',
      openAccount_open: 'Đi mở tài khoản',
      openAccount_awardTip2: 'Chương trình thưởng',
      openAccount_awardTip3: 'Phần thưởng tài khoản mới',
      openAccount_processTip:
        'Tài khoản của bạn đang được xét duyệt, dự kiến hoàn tất trong vòng 48 giờ',
      openAccount_process: 'Kiểm tra trạng thái xét duyệt',
      openAccount_failTip:
        'Hồ sơ của bạn chưa được duyệt, thông báo liên quan đã được gửi đến email của bạn. \nLý do:',
      openAccount_bindTip: 'Liên kết thẻ tín dụng để mở khóa thêm nhiều tính năng',
      openAccount_bind: 'Đi liên kết thẻ ngân hàng',

      messageTime_yesterday: '{{time}} hôm qua',

      permission_openSettings: 'Đi tới cài đặt',
      permission_gotIt: 'Tôi đã hiểu',
      permission_microphoneTitle: 'Quyền micrô chưa được bật',
      permission_microphoneMessage: 'Không thể ghi âm, hãy vào [Cài đặt] để bật quyền micrô',
      permission_photosTitle: 'Không thể truy cập ảnh',
      permission_photosMessage: 'Bạn đã tắt quyền truy cập ảnh, nên cho phép truy cập “Tất cả ảnh”',
      permission_cameraTitle: 'Quyền máy ảnh chưa được bật',
      permission_cameraMessage: 'Không thể dùng máy ảnh, hãy vào [Cài đặt] để bật quyền máy ảnh',
      permission_settingsUnavailable:
        'Hãy cho phép truy cập trong phần cài đặt trang web của trình duyệt rồi thử lại.',

      sharePoster_saved: 'Đã lưu áp phích',
      sharePoster_failed: 'Không thể chia sẻ áp phích',

      community_securityTips_title: 'Lưu ý an toàn cộng đồng',
      community_securityTips_p1:
        'Chào mừng bạn đến với Quorvenna, cộng đồng của Talvex. Hãy đọc các lưu ý sau trước khi đăng bài.',
      community_securityTips_p2: '1. Giữ an toàn cho tài khoản',
      community_securityTips_p3:
        'Không bao giờ chia sẻ mật khẩu, mã xác minh hay câu trả lời bảo mật với bất kỳ ai, kể cả người tự nhận là nhân viên.',
      community_securityTips_p4:
        'Nhân viên Talvex sẽ không bao giờ yêu cầu bạn chuyển tiền vào tài khoản cá nhân.',
      community_securityTips_p5: '2. Cảnh giác với lừa đảo',
      community_securityTips_p6:
        'Hãy cảnh giác với bất kỳ ai hứa hẹn lợi nhuận chắc chắn hoặc mức lãi tốt đến khó tin.',
      community_securityTips_p7: 'Không mở liên kết hay tải tệp từ người bạn không quen biết.',
      community_securityTips_p8: '3. Đăng bài có trách nhiệm',
      community_securityTips_p9:
        'Không đăng thông tin cá nhân như số điện thoại, địa chỉ hay giấy tờ tùy thân.',
      community_securityTips_p10:
        'Tôn trọng các thành viên khác: không xúc phạm, không phát ngôn thù ghét, không spam.',
      community_securityTips_p11: '4. Hiểu rõ rủi ro',
      community_securityTips_p12:
        'Nội dung trong cộng đồng là ý kiến của tác giả, không phải lời khuyên đầu tư. Giao dịch có rủi ro. Chỉ giao dịch bằng số tiền bạn có thể chấp nhận mất.',
      Agree: 'Đồng ý',
      Stock: 'Cổ phiếu',
      Forex: 'Ngoại hối',
      Spot: 'Hàng hóa',
      Crypto: 'Tiền mã hóa',
      Indices: 'Chỉ số',
      Fund: 'Quỹ',
      Search: 'Tìm kiếm',
      Cancel: 'Hủy',
    },
    th_TH: {
      sharedUi_close: 'ปิด',
      sharedUi_back: 'ย้อนกลับ',
      emptyData: 'ไม่มีข้อมูล',
      MarketClose: 'ตลาดปิดทำการ',
      Share: 'แชร์',
      Next: 'ถัดไป',

      kycAlert_prefix: 'ยืนยันตัวตนให้เสร็จภายใน ',
      kycAlert_days: '{days} วัน',
      kycAlert_suffix: ' เพื่อเทรดต่อได้โดยไม่มีข้อจำกัด',
      kycAlert_verify: 'ยืนยันตัวตน',

      openAccount_openTip: 'เปิดบัญชีเพื่อปลดล็อกฟีเจอร์เพิ่มเติม',
      openAccount_open: 'ไปเปิดบัญชี',
      openAccount_awardTip2: 'โปรแกรมรางวัล',
      openAccount_awardTip3: 'รางวัลบัญชีใหม่',
      openAccount_processTip: 'บัญชีของคุณอยู่ระหว่างการตรวจสอบ คาดว่าจะเสร็จภายใน 48 ชั่วโมง',
      openAccount_process: 'ตรวจสอบสถานะการตรวจสอบ',
      openAccount_failTip: 'การตรวจสอบของคุณไม่ผ่าน และได้ส่งข้อความที่เกี่ยวข้องไปยังอีเมลของคุณแล้ว \nเหตุผล:',
      openAccount_bindTip: 'ผูกบัตรเครดิตเพื่อปลดล็อกฟีเจอร์เพิ่มเติม',
      openAccount_bind: 'ไปผูกบัตรธนาคาร',

      messageTime_yesterday: 'เมื่อวาน {{time}}',

      permission_openSettings: 'ไปที่การตั้งค่า',
      permission_gotIt: 'รับทราบ',
      permission_microphoneTitle: 'ยังไม่ได้เปิดสิทธิ์ไมโครโฟน',
      permission_microphoneMessage: 'ไม่สามารถบันทึกเสียงได้ ไปที่ [การตั้งค่า] เพื่อเปิดสิทธิ์ไมโครโฟน',
      permission_photosTitle: 'ไม่สามารถเข้าถึงรูปภาพได้',
      permission_photosMessage: 'คุณปิดสิทธิ์การเข้าถึงรูปภาพไว้ แนะนำให้อนุญาตการเข้าถึง “รูปภาพทั้งหมด”',
      permission_cameraTitle: 'ยังไม่ได้เปิดสิทธิ์กล้อง',
      permission_cameraMessage: 'ไม่สามารถใช้กล้องได้ ไปที่ [การตั้งค่า] เพื่อเปิดสิทธิ์กล้อง',
      permission_settingsUnavailable: 'โปรดอนุญาตการเข้าถึงในการตั้งค่าเว็บไซต์ของเบราว์เซอร์ แล้วลองอีกครั้ง',

      sharePoster_saved: 'บันทึกโปสเตอร์แล้ว',
      sharePoster_failed: 'ไม่สามารถแชร์โปสเตอร์ได้',

      community_securityTips_title: 'ข้อแนะนำด้านความปลอดภัยของชุมชน',
      community_securityTips_p1: 'ยินดีต้อนรับสู่ Quorvenna ชุมชนของ Talvex โปรดอ่านข้อแนะนำต่อไปนี้ก่อนโพสต์',
      community_securityTips_p2: '1. รักษาบัญชีของคุณให้ปลอดภัย',
      community_securityTips_p3:
        'อย่าบอกรหัสผ่าน รหัสยืนยัน หรือคำตอบคำถามความปลอดภัยแก่ใคร รวมถึงผู้ที่อ้างว่าเป็นเจ้าหน้าที่',
      community_securityTips_p4: 'เจ้าหน้าที่ Talvex จะไม่ขอให้คุณโอนเงินเข้าบัญชีส่วนตัวเด็ดขาด',
      community_securityTips_p5: '2. ระวังการหลอกลวง',
      community_securityTips_p6: 'ระวังผู้ที่สัญญาว่าจะได้กำไรแน่นอนหรือผลตอบแทนที่ดีเกินจริง',
      community_securityTips_p7: 'อย่าเปิดลิงก์หรือดาวน์โหลดไฟล์จากคนที่คุณไม่รู้จัก',
      community_securityTips_p8: '3. โพสต์อย่างระมัดระวัง',
      community_securityTips_p9: 'อย่าโพสต์ข้อมูลส่วนตัว เช่น เบอร์โทรศัพท์ ที่อยู่ หรือเอกสารประจำตัว',
      community_securityTips_p10: 'เคารพสมาชิกคนอื่น ห้ามดูถูก ห้ามใช้ถ้อยคำแสดงความเกลียดชัง และห้ามสแปม',
      community_securityTips_p11: '4. รู้จักความเสี่ยง',
      community_securityTips_p12:
        'เนื้อหาในชุมชนเป็นความเห็นของผู้เขียน ไม่ใช่คำแนะนำการลงทุน การเทรดมีความเสี่ยง เทรดด้วยเงินที่คุณรับการสูญเสียได้เท่านั้น',
      Agree: 'ยอมรับ',
      Stock: 'หุ้น',
      Forex: 'ฟอเร็กซ์',
      Spot: 'สินค้าโภคภัณฑ์',
      Crypto: 'คริปโต',
      Indices: 'ดัชนี',
      Fund: 'กองทุน',
      Search: 'ค้นหา',
      Cancel: 'ยกเลิก',
    },
  },
);
