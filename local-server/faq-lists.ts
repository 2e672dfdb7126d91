// The form of a list of questions and answers, and the lists a fresh local server holds: one in each
// of the app's main languages.

export interface FaqEntry {
  question: string;
  answer: string;
  /**
   * A bare file name, not a path: `faqIcon` in the FAQ service looks it up among the shapes it
   * holds in memory. It must be 1 to 64 letters, digits, underscores or hyphens followed by
   * ".svg"; a name of another form is answered with 400, and a well-formed one without a shape,
   * such as "other.svg", with 404. A new icon therefore needs a shape there before a list names
   * it.
   */
  icon: string;
}

/**
 * Both what the "faq" route returns and what `setFaqList` takes to store. The version and lifetime
 * go into columns of their own, while the entries are kept as one JSON text, so a field added here
 * needs a column and a change in `listOf` as well, or it is lost between writing and reading.
 */
export interface FaqList {
  /**
   * A plain number here, whereas the icon route expects the letter v and one to six digits in its
   * version segment, as in "v1/light/sync.svg". That route checks only the form of the segment and
   * does not compare it with the version of a stored list.
   */
  version: number;
  /** Minutes the list stays valid; null: it does not expire. */
  lifetime: number | null;
  /**
   * The order is kept through storage, since the array is written and parsed back as a whole.
   * `listOf` casts the parsed JSON without checking it, so rows already stored keep the old form
   * if the fields of an entry change.
   */
  list: FaqEntry[];
}

/**
 * Pairs a flat run of texts with the four icons: entry i takes its question from position 2i and
 * its answer from 2i + 1. For i = 2 that is texts 4 and 5 with "reminder.svg". Each language must
 * therefore give exactly eight texts, question before answer, in the same order of topics, or the
 * icons no longer fit the words. The non-null assertions keep the compiler quiet about a short
 * array, whose missing texts would be undefined; texts after the eighth are ignored. A fifth topic
 * needs a fifth icon name here and two more texts in each language.
 */
const entries = (texts: readonly string[]): FaqList['list'] =>
  ['training.svg', 'sync.svg', 'reminder.svg', 'question.svg'].map((icon, i) => ({
    question: texts[2 * i]!,
    answer: texts[2 * i + 1]!,
    icon,
  }));

/**
 * Gives each default list the same version and a lifetime of 1440 minutes, which is 24 hours.
 * Changing either value here affects only lists that are seeded afterwards.
 */
const list = (texts: readonly string[]): FaqList => ({ version: 1, lifetime: 1440, list: entries(texts) });

/**
 * The keys must have the form `requestedLocales` produces, because the table is searched by exact
 * text: a lower-case language, then, where there is a region, an underscore and the region in
 * capitals. A header of "pt-BR" is looked up as pt_BR and then pt, and "de-AT" as de_AT and then
 * de, so it ends at the German list. A key written "pt-BR" would never be found. Setup copies a
 * list into the table only when its locale has no row yet, so an edited text here does not reach a
 * database that already holds that language, while a newly added language is picked up at the next
 * setup.
 */
export const defaultFaqLists: Readonly<Record<string, FaqList>> = {
  ar: list([
    'كيف أبدأ تمرينًا؟',
    'افتح علامة التبويب الرئيسية واضغط على "ابدأ" في يوم برنامجك.',
    'هل تُحفظ نتائجي على جميع أجهزتي؟',
    'سجّل الدخول بالحساب نفسه على كل جهاز، فتُزامَن نتائجك.',
    'كيف أحصل على تذكير؟',
    'اختر الأيام والوقت في صفحة التذكيرات.',
    'أين يمكنني طرح سؤال آخر؟',
    'راسلنا عبر نموذج الدعم في القائمة.',
  ]),
  de: list([
    'Wie starte ich ein Training?',
    'Öffnen Sie den Startbereich und tippen Sie am Tag Ihres Programms auf „Start“.',
    'Bleiben meine Ergebnisse auf allen meinen Geräten erhalten?',
    'Melden Sie sich auf jedem Gerät mit demselben Konto an; Ihre Ergebnisse werden synchronisiert.',
    'Wie bekomme ich eine Erinnerung?',
    'Wählen Sie die Tage und die Uhrzeit auf der Seite der Erinnerungen.',
    'Wo kann ich eine andere Frage stellen?',
    'Schreiben Sie uns über das Support-Formular im Menü.',
  ]),
  en: list([
    'How do I start a training?',
    'Open the home tab and tap "Start" on the day of your course.',
    'Are my results kept on all my devices?',
    'Sign in with the same account on each device; your results are synchronised.',
    'How do I get a reminder?',
    'Choose the days and the time on the reminders page.',
    'Where can I ask another question?',
    'Write to us through the support form in the menu.',
  ]),
  es: list([
    '¿Cómo empiezo un entrenamiento?',
    'Abre la pestaña de inicio y toca «Empezar» en el día de tu programa.',
    '¿Se guardan mis resultados en todos mis dispositivos?',
    'Inicia sesión con la misma cuenta en cada dispositivo; tus resultados se sincronizan.',
    '¿Cómo recibo un recordatorio?',
    'Elige los días y la hora en la página de recordatorios.',
    '¿Dónde puedo hacer otra pregunta?',
    'Escríbenos a través del formulario de soporte del menú.',
  ]),
  fr: list([
    'Comment commencer un entraînement ?',
    "Ouvrez l'onglet d'accueil et touchez « Commencer » sur le jour de votre programme.",
    'Mes résultats sont-ils conservés sur tous mes appareils ?',
    'Connectez-vous avec le même compte sur chaque appareil ; vos résultats sont synchronisés.',
    'Comment recevoir un rappel ?',
    "Choisissez les jours et l'heure sur la page des rappels.",
    'Où poser une autre question ?',
    "Écrivez-nous via le formulaire d'assistance du menu.",
  ]),
  hi: list([
    'मैं ट्रेनिंग कैसे शुरू करूँ?',
    'होम टैब खोलें और अपने प्रोग्राम के दिन पर "शुरू करें" पर टैप करें।',
    'क्या मेरे परिणाम मेरे सभी डिवाइस पर रहते हैं?',
    'हर डिवाइस पर एक ही खाते से साइन इन करें; आपके परिणाम सिंक हो जाते हैं।',
    'मुझे रिमाइंडर कैसे मिलेगा?',
    'रिमाइंडर पेज पर दिन और समय चुनें।',
    'कोई दूसरा प्रश्न कहाँ पूछें?',
    'मेनू में सहायता फ़ॉर्म से हमें लिखें।',
  ]),
  id: list([
    'Bagaimana cara memulai latihan?',
    'Buka tab beranda dan ketuk "Mulai" pada hari program Anda.',
    'Apakah hasil saya tersimpan di semua perangkat saya?',
    'Masuk dengan akun yang sama di setiap perangkat; hasil Anda akan disinkronkan.',
    'Bagaimana cara mendapatkan pengingat?',
    'Pilih hari dan waktunya di halaman pengingat.',
    'Di mana saya dapat mengajukan pertanyaan lain?',
    'Tulis kepada kami melalui formulir dukungan di menu.',
  ]),
  it: list([
    'Come inizio un allenamento?',
    'Apri la scheda principale e tocca "Inizia" nel giorno del tuo programma.',
    'I miei risultati restano su tutti i miei dispositivi?',
    'Accedi con lo stesso account su ogni dispositivo: i tuoi risultati vengono sincronizzati.',
    'Come ricevo un promemoria?',
    "Scegli i giorni e l'ora nella pagina dei promemoria.",
    "Dove posso fare un'altra domanda?",
    'Scrivici tramite il modulo di assistenza nel menu.',
  ]),
  ja: list([
    'トレーニングはどうやって始めますか?',
    'ホームタブを開き、プログラムの日の「開始」をタップしてください。',
    '結果はすべての端末に保存されますか?',
    'どの端末でも同じアカウントでログインしてください。結果が同期されます。',
    'リマインダーを受け取るには?',
    'リマインダーのページで曜日と時刻を選んでください。',
    'ほかの質問はどこでできますか?',
    'メニューのサポートフォームからお問い合わせください。',
  ]),
  ko: list([
    '운동은 어떻게 시작합니까?',
    '홈 탭을 열고 프로그램의 해당 날짜에서 "시작"을 누르십시오.',
    '결과가 모든 기기에 저장됩니까?',
    '각 기기에서 같은 계정으로 로그인하십시오. 결과가 동기화됩니다.',
    '알림은 어떻게 받습니까?',
    '알림 페이지에서 요일과 시간을 선택하십시오.',
    '다른 질문은 어디에서 할 수 있습니까?',
    '메뉴의 지원 양식으로 문의하십시오.',
  ]),
  ms: list([
    'Bagaimanakah saya memulakan latihan?',
    'Buka tab utama dan ketik "Mula" pada hari program anda.',
    'Adakah keputusan saya disimpan pada semua peranti saya?',
    'Log masuk dengan akaun yang sama pada setiap peranti; keputusan anda akan diselaraskan.',
    'Bagaimanakah saya mendapat peringatan?',
    'Pilih hari dan masa pada halaman peringatan.',
    'Di manakah saya boleh bertanya soalan lain?',
    'Tulis kepada kami melalui borang sokongan dalam menu.',
  ]),
  pl: list([
    'Jak rozpocząć trening?',
    'Otwórz kartę główną i dotknij „Start” w dniu swojego programu.',
    'Czy moje wyniki są zachowane na wszystkich moich urządzeniach?',
    'Zaloguj się na każdym urządzeniu na to samo konto; Twoje wyniki są synchronizowane.',
    'Jak otrzymać przypomnienie?',
    'Wybierz dni i godzinę na stronie przypomnień.',
    'Gdzie mogę zadać inne pytanie?',
    'Napisz do nas przez formularz pomocy w menu.',
  ]),
  pt_BR: list([
    'Como começo um treino?',
    'Abra a aba inicial e toque em "Começar" no dia do seu programa.',
    'Meus resultados ficam salvos em todos os meus dispositivos?',
    'Entre com a mesma conta em cada dispositivo; seus resultados são sincronizados.',
    'Como recebo um lembrete?',
    'Escolha os dias e o horário na página de lembretes.',
    'Onde posso fazer outra pergunta?',
    'Escreva para nós pelo formulário de suporte no menu.',
  ]),
  ru: list([
    'Как начать тренировку?',
    'Откройте главную вкладку и нажмите «Начать» на дне своего курса.',
    'Сохраняются ли результаты на всех устройствах?',
    'Войдите в один и тот же аккаунт на каждом устройстве: результаты синхронизируются.',
    'Как получить напоминание?',
    'Выберите дни и время на странице напоминаний.',
    'Где задать другой вопрос?',
    'Напишите нам через форму поддержки в меню.',
  ]),
  sl: list([
    'Kako začnem vadbo?',
    'Odprite domači zavihek in na dan svojega programa tapnite »Začni«.',
    'Ali so moji rezultati shranjeni na vseh mojih napravah?',
    'V vsako napravo se prijavite z istim računom; vaši rezultati se sinhronizirajo.',
    'Kako dobim opomnik?',
    'Na strani opomnikov izberite dneve in uro.',
    'Kje lahko postavim drugo vprašanje?',
    'Pišite nam prek obrazca za podporo v meniju.',
  ]),
  th: list([
    'จะเริ่มการฝึกได้อย่างไร',
    'เปิดแท็บหน้าแรกแล้วแตะ "เริ่ม" ในวันของโปรแกรมของคุณ',
    'ผลลัพธ์ของฉันจะถูกเก็บไว้ในทุกอุปกรณ์หรือไม่',
    'ลงชื่อเข้าใช้ด้วยบัญชีเดียวกันในทุกอุปกรณ์ แล้วผลลัพธ์ของคุณจะซิงค์กัน',
    'จะได้รับการแจ้งเตือนได้อย่างไร',
    'เลือกวันและเวลาในหน้าการแจ้งเตือน',
    'จะถามคำถามอื่นได้ที่ไหน',
    'เขียนถึงเราผ่านแบบฟอร์มติดต่อฝ่ายสนับสนุนในเมนู',
  ]),
  tr: list([
    'Bir antrenmana nasıl başlarım?',
    'Ana sekmeyi açın ve programınızın gününde "Başlangıç" düğmesine dokunun.',
    'Sonuçlarım tüm cihazlarımda saklanıyor mu?',
    'Her cihazda aynı hesapla oturum açın; sonuçlarınız eşitlenir.',
    'Nasıl hatırlatıcı alırım?',
    'Hatırlatıcılar sayfasında günleri ve saati seçin.',
    'Başka bir soruyu nerede sorabilirim?',
    'Menüdeki destek formu aracılığıyla bize yazın.',
  ]),
  vi: list([
    'Làm thế nào để bắt đầu một buổi tập?',
    'Mở thẻ trang chủ và chạm vào "Bắt đầu" ở ngày trong chương trình của bạn.',
    'Kết quả của tôi có được lưu trên tất cả thiết bị của tôi không?',
    'Đăng nhập bằng cùng một tài khoản trên mỗi thiết bị; kết quả của bạn sẽ được đồng bộ.',
    'Làm thế nào để nhận lời nhắc?',
    'Chọn ngày và giờ trên trang lời nhắc.',
    'Tôi có thể đặt câu hỏi khác ở đâu?',
    'Hãy viết cho chúng tôi qua biểu mẫu hỗ trợ trong menu.',
  ]),
};
