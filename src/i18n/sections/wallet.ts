import { defineSection } from '../section';

/** Texts of the wallet: bank card binding, the assets page and the wallet records. */
export default defineSection(
  {
    walletPage_bindingBank: 'Bind Bank Card',
    walletPage_notice_title: 'Important Notice',
    walletPage_notice_p1:
      'We are obligated to inform you that Talvex is the developer of the application and is not involved in any of your financial transactions. The bank card information you submit will be directly encrypted and transmitted via API to the Financial Enterprise and settlement institution you have signed with. Your funds will also be directly transferred to the Financial Enterprise and settlement institution.',
    walletPage_notice_p2:
      'Talvex cannot store or access your banking information, and therefore we cannot guarantee the security of your funds. However, we believe it is important to remind you of this.',
    walletPage_notice_p3:
      'Please take your fund security seriously. No staff from the financial enterprise, settlement institution, or Talvex will ever ask you for your password. Any such request should be considered illegal.',
    walletPage_notice_p4:
      'Please choose a financial enterprise you trust. You can visit the official local regulatory websites to review the licenses and operating status of financial enterprises.',
    walletPage_notice_p5:
      'To ensure the security of your data, we have encrypted your sensitive information to protect it during transmission.',
    walletPage_notice_responsible:
      'I understand that the banking information I provide is unrelated to Talvex, and Talvex cannot be held responsible for the security of my funds.',
    walletPage_lookupHeading: 'Swift Code / IBAN',
    walletPage_swiftCode: 'Swift Code',
    walletPage_ibanCode: 'Iban Code',
    walletPage_bicTip:
      'SWIFT is a combination of 8-11 digits and letters, also known as the Bank Identifier Code (BIC), which is the bank code. You can obtain this code by contacting your bank.',
    walletPage_swiftCodeQuery_p1: 'To check the bank’s swift code, please click the link below:',
    walletPage_swiftCodeQuery_p2: 'Bank SWIFT Code Lookup Tool',
    walletPage_bankName: 'Bank Name',
    walletPage_address: 'Address',
    walletPage_code: 'Bank Code',
    walletPage_myBank: 'Yes, this is my bank',
    walletPage_lookupResults: 'Matching banks',
    walletPage_noBankCode: 'No bank code: this bank cannot be bound',
    walletPage_bankFromTip:
      "Please fill in the cardholder's information, including name, bank card number, and address.",
    walletPage_holderName: 'Cardholder Name',
    walletPage_bankAccount: 'Bank Account',
    walletPage_holderAddress: 'Cardholder Address',
    tradeHistory_accountHistory: 'Account History',
    walletPage_totalAmount: 'Total Amount',
    tradeOrder_historySearch_marketType: 'Product',
    transfer_history_order_user: 'Order User',
    transfer_history_partner: 'Partner',
    transfer_history_pilot: 'Copy Trade',
    Deposit: 'Deposit',
    Withdraw: 'Withdraw',
    Auditing: 'Under Review',
    tradeOrder_depWithdraw: 'DEP&WD',
    tradeOrder_history: 'History',
  },
  {
    zh_CN: {
      walletPage_bindingBank: '綁定銀行卡',
      walletPage_notice_title: '重要提示',
      walletPage_notice_p1:
        '我們有義務告知您，Talvex 是本應用程式的開發者，不參與您的任何金融交易。您提交的銀行卡資訊將直接加密，並透過 API 傳送至與您簽約的金融企業及結算機構。您的資金也將直接轉入該金融企業及結算機構。',
      walletPage_notice_p2:
        'Talvex 無法儲存或存取您的銀行資訊，因此我們無法保證您的資金安全。但我們認為有必要提醒您這一點。',
      walletPage_notice_p3:
        '請重視您的資金安全。金融企業、結算機構或 Talvex 的任何工作人員都不會向您索取密碼，任何此類要求都應視為非法。',
      walletPage_notice_p4:
        '請選擇您信任的金融企業。您可以瀏覽當地官方監管網站，查閱金融企業的牌照及經營狀況。',
      walletPage_notice_p5: '為確保您的資料安全，我們已對您的敏感資訊進行加密，以保護其傳輸過程。',
      walletPage_notice_responsible:
        '我明白我提供的銀行資訊與 Talvex 無關，Talvex 無法對我的資金安全負責。',
      walletPage_lookupHeading: 'Swift Code / IBAN',
      walletPage_swiftCode: 'Swift Code',
      walletPage_ibanCode: 'Iban Code',
      walletPage_bicTip:
        'SWIFT 是由 8 至 11 位數字和字母組成的代碼，又稱銀行識別代碼（BIC），即銀行代碼。您可聯絡您的銀行取得此代碼。',
      walletPage_swiftCodeQuery_p1: '如需查詢銀行的 SWIFT 代碼，請點擊下方連結：',
      walletPage_swiftCodeQuery_p2: '銀行 SWIFT 代碼查詢工具',
      walletPage_bankName: '銀行名稱',
      walletPage_address: '地址',
      walletPage_code: '銀行代碼',
      walletPage_myBank: '是的，這是我的銀行',
      walletPage_lookupResults: '符合的銀行',
      walletPage_noBankCode: '沒有銀行代碼：無法綁定此銀行',
      walletPage_bankFromTip: '請填寫持卡人資訊，包括姓名、銀行卡號及地址。',
      walletPage_holderName: '持卡人姓名',
      walletPage_bankAccount: '銀行帳號',
      walletPage_holderAddress: '持卡人地址',
      tradeHistory_accountHistory: '帳戶紀錄',
      walletPage_totalAmount: '總金額',
      tradeOrder_historySearch_marketType: '產品',
      transfer_history_order_user: '下單用戶',
      transfer_history_partner: '合夥人',
      transfer_history_pilot: '跟單',
      Deposit: '入金',
      Withdraw: '出金',
      Auditing: '審核中',
      tradeOrder_depWithdraw: '出入金',
      tradeOrder_history: '紀錄',
    },
    ja_JP: {
      walletPage_bindingBank: '銀行カードを登録',
      walletPage_notice_title: '重要なお知らせ',
      walletPage_notice_p1:
        'Talvex は本アプリの開発者であり、お客様の金融取引には一切関与しないことをお知らせします。ご提出いただく銀行カード情報は直接暗号化され、API を通じてご契約の金融機関および決済機関へ送信されます。資金も直接その金融機関および決済機関へ送金されます。',
      walletPage_notice_p2:
        'Talvex はお客様の銀行情報を保存・閲覧できないため、資金の安全を保証することはできません。ただし、この点をお伝えすることが重要だと考えています。',
      walletPage_notice_p3:
        '資金の安全に十分ご注意ください。金融機関、決済機関、Talvex のスタッフがパスワードを尋ねることは決してありません。そのような要求は違法とみなしてください。',
      walletPage_notice_p4:
        '信頼できる金融機関をお選びください。各地の公式監督機関のウェブサイトで、金融機関のライセンスや営業状況を確認できます。',
      walletPage_notice_p5: 'データの安全のため、機密情報は暗号化して送信時に保護しています。',
      walletPage_notice_responsible:
        '提供する銀行情報は Talvex とは無関係であり、Talvex が私の資金の安全に責任を負わないことを理解しました。',
      walletPage_lookupHeading: 'Swift Code / IBAN',
      walletPage_swiftCode: 'Swift Code',
      walletPage_ibanCode: 'Iban Code',
      walletPage_bicTip:
        'SWIFT は 8〜11 桁の数字と英字の組み合わせで、銀行識別コード（BIC）とも呼ばれる銀行のコードです。お取引の銀行にお問い合わせいただくと確認できます。',
      walletPage_swiftCodeQuery_p1:
        '銀行の SWIFT コードを調べるには、下のリンクをタップしてください：',
      walletPage_swiftCodeQuery_p2: '銀行 SWIFT コード検索ツール',
      walletPage_bankName: '銀行名',
      walletPage_address: '住所',
      walletPage_code: '銀行コード',
      walletPage_myBank: 'はい、これは私の銀行です',
      walletPage_lookupResults: '該当する銀行',
      walletPage_noBankCode: '銀行コードがないため登録できません',
      walletPage_bankFromTip:
        '氏名、銀行カード番号、住所など、カード名義人の情報を入力してください。',
      walletPage_holderName: 'カード名義人',
      walletPage_bankAccount: '口座番号',
      walletPage_holderAddress: '名義人の住所',
      tradeHistory_accountHistory: '口座履歴',
      walletPage_totalAmount: '合計金額',
      tradeOrder_historySearch_marketType: '商品',
      transfer_history_order_user: '注文ユーザー',
      transfer_history_partner: 'パートナー',
      transfer_history_pilot: 'コピートレード',
      Deposit: '入金',
      Withdraw: '出金',
      Auditing: '審査中',
      tradeOrder_depWithdraw: '入出金',
      tradeOrder_history: '履歴',
    },
    ko_KR: {
      walletPage_bindingBank: '은행 카드 연결',
      walletPage_notice_title: '중요 안내',
      walletPage_notice_p1:
        'Talvex는 본 애플리케이션의 개발사이며 귀하의 금융 거래에 관여하지 않음을 알려 드립니다. 제출하신 은행 카드 정보는 바로 암호화되어 API를 통해 귀하가 계약한 금융 기관 및 결제 기관으로 전송됩니다. 귀하의 자금 역시 해당 금융 기관 및 결제 기관으로 직접 이체됩니다.',
      walletPage_notice_p2:
        'Talvex는 귀하의 은행 정보를 저장하거나 열람할 수 없으므로 자금의 안전을 보장할 수 없습니다. 다만 이 점을 알려 드리는 것이 중요하다고 생각합니다.',
      walletPage_notice_p3:
        '자금 안전에 유의해 주세요. 금융 기관, 결제 기관 또는 Talvex의 직원은 절대 비밀번호를 묻지 않습니다. 그러한 요청은 불법으로 간주해야 합니다.',
      walletPage_notice_p4:
        '신뢰할 수 있는 금융 기관을 선택하세요. 현지 공식 감독 기관 웹사이트에서 금융 기관의 인가 및 운영 현황을 확인할 수 있습니다.',
      walletPage_notice_p5: '데이터 보안을 위해 민감한 정보는 암호화하여 전송 중에 보호합니다.',
      walletPage_notice_responsible:
        '제가 제공하는 은행 정보는 Talvex와 무관하며, Talvex는 제 자금의 안전에 책임을 지지 않음을 이해합니다.',
      walletPage_lookupHeading: 'Swift Code / IBAN',
      walletPage_swiftCode: 'Swift Code',
      walletPage_ibanCode: 'Iban Code',
      walletPage_bicTip:
        'SWIFT는 8~11자리 숫자와 문자의 조합으로, 은행 식별 코드(BIC)라고도 하는 은행 코드입니다. 거래 은행에 문의하여 확인할 수 있습니다.',
      walletPage_swiftCodeQuery_p1: '은행의 SWIFT 코드를 확인하려면 아래 링크를 누르세요:',
      walletPage_swiftCodeQuery_p2: '은행 SWIFT 코드 조회 도구',
      walletPage_bankName: '은행 이름',
      walletPage_address: '주소',
      walletPage_code: '은행 코드',
      walletPage_myBank: '네, 제 은행입니다',
      walletPage_lookupResults: '일치하는 은행',
      walletPage_noBankCode: '은행 코드가 없어 연결할 수 없습니다',
      walletPage_bankFromTip: '이름, 은행 카드 번호, 주소 등 카드 소유자 정보를 입력해 주세요.',
      walletPage_holderName: '카드 소유자 이름',
      walletPage_bankAccount: '은행 계좌',
      walletPage_holderAddress: '카드 소유자 주소',
      tradeHistory_accountHistory: '계좌 내역',
      walletPage_totalAmount: '총 금액',
      tradeOrder_historySearch_marketType: '상품',
      transfer_history_order_user: '주문 사용자',
      transfer_history_partner: '파트너',
      transfer_history_pilot: '카피 트레이드',
      Deposit: '입금',
      Withdraw: '출금',
      Auditing: '심사 중',
      tradeOrder_depWithdraw: '입출금',
      tradeOrder_history: '내역',
    },
    ar_SA: {
      walletPage_bindingBank: 'ربط البطاقة المصرفية',
      walletPage_notice_title: 'إشعار مهم',
      walletPage_notice_p1:
        'نلتزم بإبلاغك بأن Talvex هي مطوّرة التطبيق ولا تشارك في أيٍّ من معاملاتك المالية. تُشفَّر معلومات البطاقة المصرفية التي تقدّمها مباشرةً وتُرسَل عبر واجهة برمجية إلى المؤسسة المالية ومؤسسة التسوية اللتين تعاقدت معهما، كما تُحوَّل أموالك مباشرةً إليهما.',
      walletPage_notice_p2:
        'لا تستطيع Talvex تخزين معلوماتك المصرفية أو الاطلاع عليها، ولذلك لا يمكننا ضمان أمان أموالك، لكننا نرى من المهم تذكيرك بذلك.',
      walletPage_notice_p3:
        'يرجى الاهتمام بأمان أموالك. لن يطلب منك أي موظف في المؤسسة المالية أو مؤسسة التسوية أو Talvex كلمة مرورك أبدًا، وأي طلب كهذا يُعدّ غير قانوني.',
      walletPage_notice_p4:
        'يرجى اختيار مؤسسة مالية تثق بها. يمكنك زيارة المواقع الرسمية للجهات الرقابية المحلية للاطلاع على تراخيص المؤسسات المالية ووضعها التشغيلي.',
      walletPage_notice_p5: 'لضمان أمان بياناتك، شفّرنا معلوماتك الحساسة لحمايتها أثناء النقل.',
      walletPage_notice_responsible:
        'أفهم أن المعلومات المصرفية التي أقدّمها لا علاقة لها بـ Talvex، وأن Talvex لا تتحمل مسؤولية أمان أموالي.',
      walletPage_lookupHeading: 'Swift Code / IBAN',
      walletPage_swiftCode: 'Swift Code',
      walletPage_ibanCode: 'Iban Code',
      walletPage_bicTip:
        'رمز SWIFT مزيج من 8 إلى 11 رقمًا وحرفًا، ويُعرف أيضًا برمز تعريف البنك (BIC)، وهو رمز البنك. يمكنك الحصول عليه بالتواصل مع بنكك.',
      walletPage_swiftCodeQuery_p1:
        'للتحقق من رمز SWIFT الخاص بالبنك، يرجى الضغط على الرابط أدناه:',
      walletPage_swiftCodeQuery_p2: 'أداة البحث عن رمز SWIFT للبنوك',
      walletPage_bankName: 'اسم البنك',
      walletPage_address: 'العنوان',
      walletPage_code: 'رمز البنك',
      walletPage_myBank: 'نعم، هذا بنكي',
      walletPage_lookupResults: 'البنوك المطابقة',
      walletPage_noBankCode: 'لا يوجد رمز بنك: لا يمكن ربط هذا البنك',
      walletPage_bankFromTip:
        'يرجى إدخال بيانات حامل البطاقة، بما في ذلك الاسم ورقم البطاقة المصرفية والعنوان.',
      walletPage_holderName: 'اسم حامل البطاقة',
      walletPage_bankAccount: 'الحساب المصرفي',
      walletPage_holderAddress: 'عنوان حامل البطاقة',
      tradeHistory_accountHistory: 'سجل الحساب',
      walletPage_totalAmount: 'المبلغ الإجمالي',
      tradeOrder_historySearch_marketType: 'المنتج',
      transfer_history_order_user: 'صاحب الأمر',
      transfer_history_partner: 'الشريك',
      transfer_history_pilot: 'نسخ التداول',
      Deposit: 'إيداع',
      Withdraw: 'سحب',
      Auditing: 'قيد المراجعة',
      tradeOrder_depWithdraw: 'إيداع وسحب',
      tradeOrder_history: 'السجل',
    },
    vi_VN: {
      walletPage_bindingBank: 'Liên kết thẻ ngân hàng',
      walletPage_notice_title: 'Thông báo quan trọng',
      walletPage_notice_p1:
        'Chúng tôi có nghĩa vụ thông báo rằng Talvex là nhà phát triển ứng dụng và không tham gia vào bất kỳ giao dịch tài chính nào của bạn. Thông tin thẻ ngân hàng bạn gửi sẽ được mã hóa trực tiếp và truyền qua API tới Doanh nghiệp tài chính và tổ chức thanh toán mà bạn đã ký kết. Tiền của bạn cũng sẽ được chuyển trực tiếp tới các tổ chức đó.',
      walletPage_notice_p2:
        'Talvex không thể lưu trữ hoặc truy cập thông tin ngân hàng của bạn, vì vậy chúng tôi không thể đảm bảo an toàn cho tiền của bạn. Tuy nhiên, chúng tôi cho rằng cần nhắc bạn điều này.',
      walletPage_notice_p3:
        'Hãy coi trọng sự an toàn của tiền. Nhân viên của doanh nghiệp tài chính, tổ chức thanh toán hay Talvex sẽ không bao giờ hỏi mật khẩu của bạn. Mọi yêu cầu như vậy đều phải coi là bất hợp pháp.',
      walletPage_notice_p4:
        'Hãy chọn doanh nghiệp tài chính bạn tin tưởng. Bạn có thể truy cập trang web chính thức của cơ quan quản lý địa phương để xem giấy phép và tình trạng hoạt động của các doanh nghiệp tài chính.',
      walletPage_notice_p5:
        'Để bảo đảm an toàn dữ liệu, chúng tôi đã mã hóa thông tin nhạy cảm của bạn để bảo vệ trong quá trình truyền.',
      walletPage_notice_responsible:
        'Tôi hiểu rằng thông tin ngân hàng tôi cung cấp không liên quan đến Talvex và Talvex không chịu trách nhiệm về sự an toàn của tiền của tôi.',
      walletPage_lookupHeading: 'Swift Code / IBAN',
      walletPage_swiftCode: 'Swift Code',
      walletPage_ibanCode: 'Iban Code',
      walletPage_bicTip:
        'SWIFT là tổ hợp 8-11 chữ số và chữ cái, còn gọi là Mã nhận dạng ngân hàng (BIC), tức mã ngân hàng. Bạn có thể nhận mã này bằng cách liên hệ ngân hàng của mình.',
      walletPage_swiftCodeQuery_p1:
        'Để tra mã SWIFT của ngân hàng, vui lòng nhấn vào liên kết bên dưới:',
      walletPage_swiftCodeQuery_p2: 'Công cụ tra mã SWIFT ngân hàng',
      walletPage_bankName: 'Tên ngân hàng',
      walletPage_address: 'Địa chỉ',
      walletPage_code: 'Mã ngân hàng',
      walletPage_myBank: 'Đúng, đây là ngân hàng của tôi',
      walletPage_lookupResults: 'Ngân hàng phù hợp',
      walletPage_noBankCode: 'Không có mã ngân hàng: không thể liên kết',
      walletPage_bankFromTip:
        'Vui lòng điền thông tin chủ thẻ, gồm họ tên, số thẻ ngân hàng và địa chỉ.',
      walletPage_holderName: 'Tên chủ thẻ',
      walletPage_bankAccount: 'Tài khoản ngân hàng',
      walletPage_holderAddress: 'Địa chỉ chủ thẻ',
      tradeHistory_accountHistory: 'Lịch sử tài khoản',
      walletPage_totalAmount: 'Tổng số tiền',
      tradeOrder_historySearch_marketType: 'Sản phẩm',
      transfer_history_order_user: 'Người đặt lệnh',
      transfer_history_partner: 'Đối tác',
      transfer_history_pilot: 'Sao chép giao dịch',
      Deposit: 'Nạp tiền',
      Withdraw: 'Rút tiền',
      Auditing: 'Đang duyệt',
      tradeOrder_depWithdraw: 'Nạp/Rút',
      tradeOrder_history: 'Lịch sử',
    },
    th_TH: {
      walletPage_bindingBank: 'ผูกบัตรธนาคาร',
      walletPage_notice_title: 'ประกาศสำคัญ',
      walletPage_notice_p1:
        'เราขอแจ้งให้ทราบว่า Talvex เป็นผู้พัฒนาแอปพลิเคชันและไม่มีส่วนเกี่ยวข้องกับธุรกรรมทางการเงินใด ๆ ของคุณ ข้อมูลบัตรธนาคารที่คุณส่งจะถูกเข้ารหัสและส่งผ่าน API ไปยังสถาบันการเงินและสถาบันชำระบัญชีที่คุณทำสัญญาไว้โดยตรง เงินของคุณก็จะโอนไปยังสถาบันดังกล่าวโดยตรงเช่นกัน',
      walletPage_notice_p2:
        'Talvex ไม่สามารถจัดเก็บหรือเข้าถึงข้อมูลธนาคารของคุณได้ จึงไม่สามารถรับประกันความปลอดภัยของเงินคุณได้ แต่เราเห็นว่าควรแจ้งเตือนคุณในเรื่องนี้',
      walletPage_notice_p3:
        'โปรดให้ความสำคัญกับความปลอดภัยของเงิน เจ้าหน้าที่ของสถาบันการเงิน สถาบันชำระบัญชี หรือ Talvex จะไม่ขอรหัสผ่านของคุณ คำขอเช่นนั้นให้ถือว่าผิดกฎหมาย',
      walletPage_notice_p4:
        'โปรดเลือกสถาบันการเงินที่คุณไว้วางใจ คุณสามารถตรวจสอบใบอนุญาตและสถานะการดำเนินงานได้ที่เว็บไซต์ทางการของหน่วยงานกำกับดูแลในพื้นที่',
      walletPage_notice_p5: 'เพื่อความปลอดภัยของข้อมูล เราได้เข้ารหัสข้อมูลสำคัญของคุณเพื่อปกป้องระหว่างการส่ง',
      walletPage_notice_responsible:
        'ข้าพเจ้าเข้าใจว่าข้อมูลธนาคารที่ให้ไว้ไม่เกี่ยวข้องกับ Talvex และ Talvex ไม่รับผิดชอบต่อความปลอดภัยของเงินของข้าพเจ้า',
      walletPage_lookupHeading: 'Swift Code / IBAN',
      walletPage_swiftCode: 'Swift Code',
      walletPage_ibanCode: 'Iban Code',
      walletPage_bicTip:
        'SWIFT คือรหัสตัวเลขและตัวอักษร 8-11 หลัก หรือที่เรียกว่ารหัสระบุธนาคาร (BIC) ซึ่งเป็นรหัสของธนาคาร คุณสามารถขอรหัสนี้ได้จากธนาคารของคุณ',
      walletPage_swiftCodeQuery_p1: 'หากต้องการตรวจสอบรหัส SWIFT ของธนาคาร โปรดแตะลิงก์ด้านล่าง:',
      walletPage_swiftCodeQuery_p2: 'เครื่องมือค้นหารหัส SWIFT ธนาคาร',
      walletPage_bankName: 'ชื่อธนาคาร',
      walletPage_address: 'ที่อยู่',
      walletPage_code: 'รหัสธนาคาร',
      walletPage_myBank: 'ใช่ นี่คือธนาคารของฉัน',
      walletPage_lookupResults: 'ธนาคารที่ตรงกัน',
      walletPage_noBankCode: 'ไม่มีรหัสธนาคาร: ผูกธนาคารนี้ไม่ได้',
      walletPage_bankFromTip: 'โปรดกรอกข้อมูลผู้ถือบัตร ได้แก่ ชื่อ หมายเลขบัตรธนาคาร และที่อยู่',
      walletPage_holderName: 'ชื่อผู้ถือบัตร',
      walletPage_bankAccount: 'บัญชีธนาคาร',
      walletPage_holderAddress: 'ที่อยู่ผู้ถือบัตร',
      tradeHistory_accountHistory: 'ประวัติบัญชี',
      walletPage_totalAmount: 'ยอดรวม',
      tradeOrder_historySearch_marketType: 'ผลิตภัณฑ์',
      transfer_history_order_user: 'ผู้ส่งคำสั่ง',
      transfer_history_partner: 'พาร์ทเนอร์',
      transfer_history_pilot: 'คัดลอกการเทรด',
      Deposit: 'ฝากเงิน',
      Withdraw: 'ถอนเงิน',
      Auditing: 'กำลังตรวจสอบ',
      tradeOrder_depWithdraw: 'ฝาก/ถอน',
      tradeOrder_history: 'ประวัติ',
    },
  },
);
