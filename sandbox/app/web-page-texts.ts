/*
 * Holds the fixed wording that the sandbox's web pages display, as plain data with no state and no
 * run-time imports. When the page list is built, each page looks up its entry here by key and
 * keeps a reference to it. On a request, pageLocale picks the language and webPageHtml reads the
 * title and body for it. The fallback to English happens in that choice of language, not here, so
 * every entry has to be complete. The words of the form buttons and receipts are kept separately,
 * with the form code.
 */
import type { SandboxLocale } from '../core/languages';

/**
 * Titles and texts of the sandbox's web pages in the seven interface languages (Chinese in
 * traditional characters, as the app writes it), by web-configuration key.
 */

export interface PageText {
  /**
   * Shown twice on a page: as the document's title element and as its top heading. Both places
   * escape it, so it has to be plain text. Markup would appear as typed, and an entity such as
   * "&amp;" would be escaped again and show up literally instead of as an ampersand. Reading
   * direction is not part of the text either: the page sets it from the language, right to left
   * for the locales listed in RTL_LOCALES.
   */
  title: string;
  /**
   * Rendered as one escaped paragraph below the heading, so a line break in the string would
   * collapse into a space and a link could not be clicked. Nothing is substituted into it. Values
   * that vary by request are placed after it: opening the invite page with "?code=AB12" adds a
   * list item "code: AB12", and a form page adds the user's nickname inside its form. Wording that
   * needs such a value must therefore read well without it.
   */
  body: string;
}

/**
 * The record type demands a text for each member of SandboxLocale, which is why webPageHtml can
 * index it without checking for undefined. Adding a locale to that union makes every entry fail to
 * compile until it is translated. Readonly protects the language slots at compile time only, and
 * not the title and body inside them. The objects are shared by all requests, so changing one
 * while running would alter every later page in that language. The keys are the app's locale
 * codes, not HTML language tags: zh_CN holds traditional characters, and HTML_LANG labels it
 * "zh-Hant".
 */
export type PageTexts = Readonly<Record<SandboxLocale, PageText>>;

/**
 * Keeps the table below short, at the price of relying on position: both arguments are strings, so
 * swapping title and body would still compile and would put the paragraph in the heading. It has
 * to stay above the table, because the table calls it while the module loads and a const cannot be
 * used before its line has run. Twelve pages in seven languages make 84 calls, all at load time;
 * requests only read the finished objects.
 */
const text = (title: string, body: string): PageText => ({ title, body });

/**
 * The key type is plain string, so a misspelt key is not caught by the compiler. It surfaces when
 * the page list is built: the lookup finds nothing and throws "web page … has no texts" while that
 * module loads. An entry that no page names is simply not served. The key is also what
 * webConfigFor hands out, while the address uses the page's slug: clauseService is published under
 * that key with an address ending in "/talvex-web/user-agreement". Renaming a key therefore means
 * changing both tables, and it changes the configuration that clients receive.
 */
export const WEB_PAGE_TEXTS: Readonly<Record<string, PageTexts>> = {
  clauseService: {
    en_US: text(
      'User Agreement',
      'These terms govern your use of Talvex. By creating an account you agree to trade responsibly and to keep your credentials private.',
    ),
    zh_CN: text(
      '使用者協議',
      '本條款規範您對 Talvex 的使用。建立帳戶即表示您同意審慎交易，並妥善保管您的登入憑證。',
    ),
    ja_JP: text(
      '利用規約',
      '本規約は Talvex のご利用に適用されます。アカウントを作成すると、責任を持って取引し、認証情報を第三者に知らせないことに同意したものとみなされます。',
    ),
    ko_KR: text(
      '이용 약관',
      '본 약관은 Talvex 이용에 적용됩니다. 계정을 만들면 책임감 있게 거래하고 로그인 정보를 비공개로 유지하는 데 동의하게 됩니다.',
    ),
    th_TH: text(
      'ข้อตกลงผู้ใช้',
      'ข้อกำหนดนี้ใช้กับการใช้งาน Talvex ของคุณ เมื่อสร้างบัญชี คุณตกลงที่จะซื้อขายอย่างมีความรับผิดชอบและเก็บข้อมูลเข้าสู่ระบบของคุณเป็นความลับ',
    ),
    vi_VN: text(
      'Thỏa thuận người dùng',
      'Các điều khoản này điều chỉnh việc bạn sử dụng Talvex. Khi tạo tài khoản, bạn đồng ý giao dịch có trách nhiệm và giữ bí mật thông tin đăng nhập của mình.',
    ),
    ar_SA: text(
      'اتفاقية المستخدم',
      'تحكم هذه الشروط استخدامك لـ Talvex. بإنشائك حسابًا، توافق على التداول بمسؤولية وعلى الحفاظ على سرية بيانات اعتمادك.',
    ),
  },
  clausePrivacy: {
    en_US: text(
      'Privacy Policy',
      'We keep the data needed to run your account and your trades, and never sell it. You may ask for a copy or for its deletion at any time.',
    ),
    zh_CN: text(
      '隱私權政策',
      '我們僅保存維持您的帳戶與交易所需的資料，且絕不出售。您可隨時要求取得副本或刪除資料。',
    ),
    ja_JP: text(
      'プライバシーポリシー',
      '当社はアカウントと取引の運営に必要なデータのみを保管し、販売することはありません。いつでもその写しの提供または削除を求めることができます。',
    ),
    ko_KR: text(
      '개인정보 처리방침',
      '당사는 계정과 거래 운영에 필요한 데이터만 보관하며 절대 판매하지 않습니다. 언제든지 사본 또는 삭제를 요청할 수 있습니다.',
    ),
    th_TH: text(
      'นโยบายความเป็นส่วนตัว',
      'เราเก็บเฉพาะข้อมูลที่จำเป็นต่อการดูแลบัญชีและการซื้อขายของคุณ และไม่ขายข้อมูลนั้นเด็ดขาด คุณขอสำเนาหรือขอให้ลบข้อมูลได้ทุกเมื่อ',
    ),
    vi_VN: text(
      'Chính sách quyền riêng tư',
      'Chúng tôi chỉ lưu dữ liệu cần thiết để vận hành tài khoản và giao dịch của bạn, và không bao giờ bán dữ liệu đó. Bạn có thể yêu cầu bản sao hoặc yêu cầu xóa bất cứ lúc nào.',
    ),
    ar_SA: text(
      'سياسة الخصوصية',
      'نحتفظ بالبيانات اللازمة لتشغيل حسابك وصفقاتك فقط، ولا نبيعها أبدًا. يمكنك طلب نسخة منها أو حذفها في أي وقت.',
    ),
  },
  agentPage: {
    en_US: text(
      'Customer Support',
      'Our support team answers around the clock. Describe your question and we will get back to you within one hour.',
    ),
    zh_CN: text('客戶服務', '我們的客服團隊全天候為您服務。請描述您的問題，我們將於一小時內回覆。'),
    ja_JP: text(
      'カスタマーサポート',
      'サポートチームは24時間対応しています。ご質問内容をお書きください。1時間以内にご連絡いたします。',
    ),
    ko_KR: text(
      '고객 지원',
      '지원팀은 24시간 응답합니다. 문의 내용을 남겨 주시면 1시간 이내에 답변드리겠습니다.',
    ),
    th_TH: text(
      'ฝ่ายบริการลูกค้า',
      'ทีมสนับสนุนของเราพร้อมตอบตลอด 24 ชั่วโมง อธิบายคำถามของคุณ แล้วเราจะติดต่อกลับภายในหนึ่งชั่วโมง',
    ),
    vi_VN: text(
      'Hỗ trợ khách hàng',
      'Đội ngũ hỗ trợ của chúng tôi phản hồi suốt ngày đêm. Hãy mô tả câu hỏi của bạn, chúng tôi sẽ trả lời trong vòng một giờ.',
    ),
    ar_SA: text(
      'دعم العملاء',
      'يرد فريق الدعم لدينا على مدار الساعة. صِف سؤالك وسنعود إليك خلال ساعة واحدة.',
    ),
  },
  pilotUserGuideClause: {
    en_US: text(
      'Pilot User Guide',
      'Pilots share their trades; co-pilots copy them. This guide explains rankings, profit sharing and how copied orders follow the pilot.',
    ),
    zh_CN: text(
      '領航員使用指南',
      '領航員分享自己的交易，跟單者複製這些交易。本指南說明排行榜、利潤分成，以及跟單訂單如何跟隨領航員。',
    ),
    ja_JP: text(
      'パイロット利用ガイド',
      'パイロットは自分の取引を公開し、コパイロットがそれをコピーします。このガイドでは、ランキング、利益分配、コピーした注文がパイロットにどう連動するかを説明します。',
    ),
    ko_KR: text(
      '파일럿 이용 가이드',
      '파일럿은 자신의 거래를 공유하고 코파일럿은 이를 복사합니다. 이 가이드에서는 랭킹, 수익 배분, 그리고 복사된 주문이 파일럿을 따라가는 방식을 설명합니다.',
    ),
    th_TH: text(
      'คู่มือการใช้งานไพลอต',
      'ไพลอตแบ่งปันการเทรดของตน และโคไพลอตคัดลอกการเทรดเหล่านั้น คู่มือนี้อธิบายการจัดอันดับ การแบ่งกำไร และวิธีที่คำสั่งที่คัดลอกจะทำตามไพลอต',
    ),
    vi_VN: text(
      'Hướng dẫn dành cho pilot',
      'Pilot chia sẻ giao dịch của mình; co-pilot sao chép các giao dịch đó. Hướng dẫn này giải thích bảng xếp hạng, cách chia lợi nhuận và cách lệnh sao chép đi theo pilot.',
    ),
    ar_SA: text(
      'دليل استخدام الطيار',
      'يشارك الطيارون صفقاتهم وينسخها مساعدو الطيار. يشرح هذا الدليل التصنيفات وتقاسم الأرباح وكيف تتبع الأوامر المنسوخة الطيار.',
    ),
  },
  pilotClause: {
    en_US: text(
      'Pilot Functional Agreement',
      'As a pilot you agree that your orders may be copied and that a share of your co-pilots\u2019 profit is paid to you as set out here.',
    ),
    zh_CN: text(
      '領航員功能協議',
      '成為領航員即表示您同意您的訂單可被跟單複製，並依本協議所列方式向您支付跟單者的部分利潤。',
    ),
    ja_JP: text(
      'パイロット機能規約',
      'パイロットとして、ご自身の注文がコピーされること、およびコパイロットの利益の一部が本規約の定めに従ってお客様に支払われることに同意するものとします。',
    ),
    ko_KR: text(
      '파일럿 기능 약관',
      '파일럿으로서 귀하는 귀하의 주문이 복사될 수 있으며, 코파일럿 수익의 일부가 본 약관에 정한 바에 따라 귀하에게 지급된다는 데 동의합니다.',
    ),
    th_TH: text(
      'ข้อตกลงการใช้ฟังก์ชันไพลอต',
      'ในฐานะไพลอต คุณยอมรับว่าคำสั่งของคุณอาจถูกคัดลอก และส่วนแบ่งกำไรของโคไพลอตจะจ่ายให้คุณตามที่กำหนดไว้ในที่นี้',
    ),
    vi_VN: text(
      'Thỏa thuận chức năng pilot',
      'Khi là pilot, bạn đồng ý rằng lệnh của bạn có thể được sao chép và một phần lợi nhuận của các co-pilot sẽ được trả cho bạn như quy định tại đây.',
    ),
    ar_SA: text(
      'اتفاقية وظائف الطيار',
      'بصفتك طيارًا، توافق على أن أوامرك قد تُنسخ وعلى أن تُدفع لك حصة من أرباح مساعدي الطيار وفق ما هو مبين هنا.',
    ),
  },
  openAccount: {
    en_US: text(
      'Open a Broker Account',
      'Fill in your personal details and upload your documents to open a broker account. Review usually takes one business day.',
    ),
    zh_CN: text(
      '開立券商帳戶',
      '填寫個人資料並上傳證件，即可開立券商帳戶。審核通常需要一個工作天。',
    ),
    ja_JP: text(
      '証券口座の開設',
      '個人情報を入力し、書類をアップロードして証券口座を開設してください。審査には通常1営業日かかります。',
    ),
    ko_KR: text(
      '증권 계좌 개설',
      '개인 정보를 입력하고 서류를 업로드하여 증권 계좌를 개설하세요. 심사는 보통 영업일 기준 하루가 걸립니다.',
    ),
    th_TH: text(
      'เปิดบัญชีโบรกเกอร์',
      'กรอกข้อมูลส่วนตัวและอัปโหลดเอกสารเพื่อเปิดบัญชีโบรกเกอร์ โดยปกติการตรวจสอบใช้เวลาหนึ่งวันทำการ',
    ),
    vi_VN: text(
      'Mở tài khoản môi giới',
      'Điền thông tin cá nhân và tải lên giấy tờ để mở tài khoản môi giới. Việc xét duyệt thường mất một ngày làm việc.',
    ),
    ar_SA: text(
      'فتح حساب وساطة',
      'املأ بياناتك الشخصية وارفع مستنداتك لفتح حساب وساطة. تستغرق المراجعة عادةً يوم عمل واحدًا.',
    ),
  },
  taskListPage: {
    en_US: text(
      'Events and Rewards',
      'Complete tasks such as your first deposit or your first copied trade to earn rewards credited to your wallet.',
    ),
    zh_CN: text('活動與獎勵', '完成首次入金或首次跟單交易等任務，即可獲得存入錢包的獎勵。'),
    ja_JP: text(
      'イベントと特典',
      '初回入金や初めてのコピー取引などのタスクを完了すると、ウォレットに特典が付与されます。',
    ),
    ko_KR: text(
      '이벤트 및 보상',
      '첫 입금이나 첫 카피 거래 같은 과제를 완료하면 지갑으로 보상이 지급됩니다.',
    ),
    th_TH: text(
      'กิจกรรมและรางวัล',
      'ทำภารกิจให้สำเร็จ เช่น การฝากเงินครั้งแรกหรือการคัดลอกการเทรดครั้งแรก เพื่อรับรางวัลที่จะเข้ากระเป๋าเงินของคุณ',
    ),
    vi_VN: text(
      'Sự kiện và phần thưởng',
      'Hoàn thành các nhiệm vụ như lần nạp tiền đầu tiên hoặc giao dịch sao chép đầu tiên để nhận phần thưởng được cộng vào ví của bạn.',
    ),
    ar_SA: text(
      'الفعاليات والمكافآت',
      'أكمل مهام مثل إيداعك الأول أو أول صفقة تنسخها لتحصل على مكافآت تُضاف إلى محفظتك.',
    ),
  },
  taskMyCommissionPage: {
    en_US: text(
      'My Commission',
      'Commission earned from the trades of the users you invited, by day and by market.',
    ),
    zh_CN: text('我的佣金', '依日期與市場列出您邀請的用戶交易為您帶來的佣金。'),
    ja_JP: text(
      'マイコミッション',
      '招待したユーザーの取引から得たコミッションを、日別・市場別に表示します。',
    ),
    ko_KR: text('내 커미션', '초대한 사용자의 거래로 얻은 커미션을 일별, 시장별로 보여 줍니다.'),
    th_TH: text('ค่าคอมมิชชันของฉัน', 'ค่าคอมมิชชันที่ได้รับจากการเทรดของผู้ใช้ที่คุณเชิญ แยกตามวันและตามตลาด'),
    vi_VN: text(
      'Hoa hồng của tôi',
      'Hoa hồng nhận được từ giao dịch của những người dùng bạn đã mời, theo ngày và theo thị trường.',
    ),
    ar_SA: text(
      'عمولتي',
      'العمولة المكتسبة من صفقات المستخدمين الذين دعوتهم، حسب اليوم وحسب السوق.',
    ),
  },
  editOpenAccount: {
    en_US: text(
      'Update Your Account Application',
      'Your application was returned for changes. Correct the marked fields and submit it again.',
    ),
    zh_CN: text('更新您的開戶申請', '您的申請已退回修改。請更正標示的欄位後重新提交。'),
    ja_JP: text(
      '口座開設申請の修正',
      'お客様の申請は修正のため差し戻されました。マークされた項目を修正して、もう一度提出してください。',
    ),
    ko_KR: text(
      '계좌 개설 신청서 수정',
      '신청서가 수정 요청으로 반려되었습니다. 표시된 항목을 수정한 뒤 다시 제출하세요.',
    ),
    th_TH: text('แก้ไขใบสมัครเปิดบัญชี', 'ใบสมัครของคุณถูกส่งกลับเพื่อแก้ไข โปรดแก้ไขช่องที่มีเครื่องหมายแล้วส่งอีกครั้ง'),
    vi_VN: text(
      'Cập nhật hồ sơ mở tài khoản',
      'Hồ sơ của bạn đã được trả lại để chỉnh sửa. Hãy sửa các mục được đánh dấu và gửi lại.',
    ),
    ar_SA: text(
      'تحديث طلب فتح حسابك',
      'أُعيد طلبك لإجراء تعديلات. صحّح الحقول المعلَّمة وأرسله مرة أخرى.',
    ),
  },
  transferPage: {
    en_US: text(
      'Deposit and Withdraw',
      'Move funds between your bank or crypto wallet and your Talvex wallet.',
    ),
    zh_CN: text('入金與出金', '在您的銀行帳戶或加密貨幣錢包與 Talvex 錢包之間轉移資金。'),
    ja_JP: text(
      '入金と出金',
      '銀行口座または暗号資産ウォレットと Talvex ウォレットの間で資金を移動します。',
    ),
    ko_KR: text(
      '입금 및 출금',
      '은행 계좌나 암호화폐 지갑과 Talvex 지갑 사이에서 자금을 옮깁니다.',
    ),
    th_TH: text('ฝากและถอนเงิน', 'โอนเงินระหว่างบัญชีธนาคารหรือกระเป๋าคริปโตของคุณกับกระเป๋าเงิน Talvex'),
    vi_VN: text(
      'Nạp và rút tiền',
      'Chuyển tiền giữa tài khoản ngân hàng hoặc ví tiền mã hóa của bạn và ví Talvex.',
    ),
    ar_SA: text(
      'الإيداع والسحب',
      'انقل الأموال بين حسابك المصرفي أو محفظتك المشفرة ومحفظة Talvex.',
    ),
  },
  inviterPage: {
    en_US: text(
      'Join Talvex',
      'You were invited to Talvex. Sign up to copy the trades of top pilots.',
    ),
    zh_CN: text('加入 Talvex', '您受邀加入 Talvex。立即註冊，跟單頂尖領航員的交易。'),
    ja_JP: text(
      'Talvex に参加',
      'Talvex に招待されました。登録して、トップパイロットの取引をコピーしましょう。',
    ),
    ko_KR: text(
      'Talvex 가입',
      'Talvex에 초대되었습니다. 가입하고 최고 파일럿의 거래를 복사하세요.',
    ),
    th_TH: text('เข้าร่วม Talvex', 'คุณได้รับเชิญให้เข้าร่วม Talvex สมัครเพื่อคัดลอกการเทรดของไพลอตชั้นนำ'),
    vi_VN: text(
      'Tham gia Talvex',
      'Bạn được mời tham gia Talvex. Hãy đăng ký để sao chép giao dịch của các pilot hàng đầu.',
    ),
    ar_SA: text('انضم إلى Talvex', 'تمت دعوتك إلى Talvex. سجّل لتنسخ صفقات أفضل الطيارين.'),
  },
  kycPage: {
    en_US: text(
      'Identity Verification',
      'Take a photo of your identity document and a selfie to verify your identity.',
    ),
    zh_CN: text('身分驗證', '請拍攝您的身分證件及一張自拍照，以驗證您的身分。'),
    ja_JP: text('本人確認', '本人確認書類の写真とセルフィーを撮影して、本人確認を行ってください。'),
    ko_KR: text('본인 인증', '신분증 사진과 셀피를 촬영하여 본인 인증을 진행하세요.'),
    th_TH: text('ยืนยันตัวตน', 'ถ่ายรูปเอกสารแสดงตนและเซลฟีเพื่อยืนยันตัวตนของคุณ'),
    vi_VN: text(
      'Xác minh danh tính',
      'Chụp ảnh giấy tờ tùy thân và một ảnh selfie để xác minh danh tính của bạn.',
    ),
    ar_SA: text('التحقق من الهوية', 'التقط صورة لوثيقة هويتك وصورة ذاتية للتحقق من هويتك.'),
  },
};
