/**
 * The fixed text of the services and terms page, ready for the screen to render as it stands.
 *
 * A section is a title (shown behind the `dot-circle-o` glyph) and a body. The body is one
 * running text cut into parts, so that the screen can set the `minus` glyph inside it:
 * - `text`: shown exactly, with the line breaks it holds;
 * - `item`: a list item, shown as the glyph, a blank and `text`, then a line break, except when
 *   `last` is set (the item closes its body).
 */
export type BodyPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'item'; readonly text: string; readonly last?: boolean };

/**
 * One titled block of the page; `serviceSections` holds them in display order. Two bodies mix an
 * introduction with list items, while the contact and contract sections wrap one ready-made
 * string, `companyDetails` or `termsOfCarriage`, in a single `text` part. Their line breaks and
 * bullets are therefore already inside the string, and the `minus` glyph plays no part there. The
 * fields are read-only because the one array, built when the module loads, is shared by whoever
 * imports it.
 */
export interface ServiceSection {
  /**
   * Only the words: the glyph in front of a title is the screen's to add, so putting a symbol here
   * would show two. The text is kept exactly as it should appear, including the blank before the
   * question mark in the first title.
   */
  readonly title: string;
  /**
   * The order of the parts is the order of reading, and no separator stands between them. A `text`
   * before a list must bring its own breaks: the domestic introduction ends in two `\n`, one
   * closing its line and one leaving an empty line before the first item. A `text` after a list
   * needs none in front, because the item before it already ends its line; that is how 'gibi
   * hizmetleri kapsamaktadır.' starts on a new line after the eleventh item.
   */
  readonly body: readonly BodyPart[];
}

/** The line break of the company details and the terms, which are kept as the operator wrote them. */
const CRLF = '\r\n';

/** Every clause line of the terms starts with a tab, a bullet and a tab. */
export const CLAUSE_PREFIX = '\t\u2022\t';

/**
 * Pairs in an array, since the order here is the order of the lines in `companyDetails`. Labels
 * carry no colon, because the mapping adds `: ` itself: ['Tescil Yılı', '2004'] becomes 'Tescil
 * Yılı: 2004'. Values are strings even when they look like numbers, which keeps leading zeros and
 * the dots in the capital. Nothing is filtered, so an empty value would still give a line with its
 * label. The company name, founding year and e-mail address are written again in the terms or the
 * first section, and a change here does not reach those.
 */
const COMPANY_DETAIL_ENTRIES: readonly (readonly [label: string, value: string])[] = [
  ['Ticaret Unvanı', 'Zarvento Kargo ve Lojistik Hizmetleri Anonim Şirketi'],
  ['Tescil Yılı', '2004'],
  ['Ticaret Sicil No', '900412'],
  ['MERSİS No', '0999000412000017'],
  ['Vergi Dairesi / No', 'Kozyatağı V.D. / 9990004120'],
  ['Tescil Yeri', 'İstanbul / Türkiye'],
  ['Ödenmiş Sermaye', '25.000.000 TL'],
  [
    'Yetki Belgesi Türleri',
    'L1 (Kargo İşletmeciliği), K1 (Yurtiçi Eşya Taşımacılığı), C2 (Uluslararası Eşya Taşımacılığı)',
  ],
  ['Yetki Belgesi Numaraları', 'L1 90.0412, K1 90.0413, C2 90.0414'],
  ['Kalite Yönetim Sistemi', 'ISO 9001:2015 tescilli'],
  ['Kalite Belgesi No', 'ZRV-KYS-2019-0412'],
  ['Genel Müdürlük Adresi', 'Kargo Yolu Caddesi No: 12, Zarvento Plaza, 34750 Ataşehir / İstanbul'],
  ['Telefon', '0 (216) 000 92 78'],
  ['Faks', '0 (216) 000 92 79'],
  ['Web Adresi', 'www.zarvento.com.tr'],
  ['E-posta', 'bilgi@zarvento.com.tr'],
];

/** The company's registration and contact details: 16 "label: value" lines. */
export const companyDetails: string = COMPANY_DETAIL_ENTRIES.map(
  ([label, value]) => `${label}: ${value}`,
).join(CRLF);

/**
 * Makes one bulleted line, without a line break, which the later join supplies: clause('AMBALAJ')
 * gives a tab, the bullet, a tab and 'AMBALAJ'. Headings and the clauses under them go through it
 * alike, so the finished string marks no difference between them except the capitals. An empty
 * argument would leave a bare bullet, which is why spacing lines are written as plain '' instead.
 * It has to stand above `TERMS_LINES`, whose elements call it while the module is loading.
 */
const clause = (text: string) => CLAUSE_PREFIX + text;

/**
 * One element is one line of `termsOfCarriage`, and the join puts CRLF between elements but none
 * after the last. An empty string therefore shows as a blank line: 'A', '', 'B' gives A, two
 * CRLFs, then B, and the two places with a pair of '' show two blank lines. Elements without
 * `clause` are the titles and the running paragraphs that carry no bullet. In the list of
 * forbidden goods the entries end in a semicolon and the last in a full stop, so an added last
 * entry must move that stop. Figures in the clauses are plain words that no code here reads.
 */
const TERMS_LINES: readonly string[] = [
  'KARGO TAŞIMA SÖZLEŞMESİ',
  '',
  'GENEL HÜKÜM VE KOŞULLAR',
  '',
  clause('TARAFLAR VE KAPSAM'),
  clause(
    'Bu sözleşme, Zarvento Kargo ve Lojistik Hizmetleri A.Ş. (bundan sonra "Zarvento" olarak anılacaktır) ile gönderiyi taşınmak üzere teslim eden kişi veya kurum (bundan sonra "Gönderici" olarak anılacaktır) arasında, gönderinin Zarvento\'ya teslim edildiği anda kurulmuş sayılır.',
  ),
  clause(
    'Gönderici, gönderiyi teslim ederek ya da uygulama üzerinden alım talebi oluşturarak bu koşulları okuduğunu ve kabul ettiğini beyan eder. Bu koşullarda hüküm bulunmayan hallerde 6102 sayılı Türk Ticaret Kanunu ve ilgili mevzuat uygulanır.',
  ),
  clause(
    "Gönderi belgesinde ya da alım talebinde yer alan bilgilerin doğruluğundan Gönderici sorumludur. Eksik veya yanlış adres bilgisi nedeniyle doğan gecikme ve ek masraflar Gönderici'ye aittir.",
  ),
  '',
  clause('GÖNDERİLERİN KABULÜ'),
  clause(
    "Zarvento, gönderileri şubelerinde ya da Gönderici'nin adresinden teslim alır. Teslim alınan her gönderi için bir gönderi belgesi düzenlenir ve gönderi takip numarası Gönderici'ye bildirilir.",
  ),
  clause(
    "Tek parça gönderilerde kabul edilen en yüksek ağırlık 30 kg, en uzun kenar 150 cm'dir. Bu sınırları aşan yükler palet hizmeti kapsamında, ayrıca fiyatlandırılarak taşınır.",
  ),
  clause(
    'Taşıma ücreti, gönderinin gerçek ağırlığı ile hacimsel ağırlığından (desi: en × boy × yükseklik / 3000) büyük olanı esas alınarak hesaplanır.',
  ),
  clause(
    "Zarvento, içeriğinin bu koşullara veya mevzuata aykırı olduğundan şüphe ettiği bir gönderiyi Gönderici'nin huzurunda açtırma ya da kabul etmeme hakkına sahiptir.",
  ),
  '',
  clause('TAŞINMASI YASAK GÖNDERİLER'),
  "Aşağıdaki eşyalar hiçbir koşulda taşımaya kabul edilmez. Bu eşyaların bildirilmeden gönderilmesinden doğan her türlü zarar ve yasal sorumluluk Gönderici'ye aittir:",
  clause('Nakit para, altın, mücevher, değerli taş, çek, senet ve hamiline yazılı kıymetli evrak;'),
  clause('Silah, mühimmat, patlayıcı, yanıcı, zehirli, aşındırıcı ve radyoaktif maddeler;'),
  clause(
    'Uyuşturucu ve uyarıcı maddeler, reçeteye tabi ilaçlar ile gümrük ve vergi mevzuatına aykırı eşyalar;',
  ),
  clause(
    'Canlı hayvan, bitki, insan ve hayvan kaynaklı biyolojik numuneler ile çabuk bozulan gıdalar;',
  ),
  clause('Bandrolsüz tütün ürünleri ve alkollü içkiler, taklit ürünler ve yasaklanmış yayınlar.'),
  '',
  clause('AMBALAJ'),
  clause(
    "Gönderinin içeriğine ve taşıma koşullarına uygun biçimde ambalajlanması Gönderici'nin sorumluluğundadır. Kırılabilir eşyalar darbe emici dolgu malzemesiyle, sıvılar ise sızdırmaz kaplarda ve ayrıca bir dış ambalaj içinde gönderilmelidir.",
  ),
  clause(
    'Yetersiz ambalaj nedeniyle oluşan kırılma, ezilme ve akmalardan, bunların diğer gönderilere verdiği zararlardan da Zarvento sorumlu tutulamaz. Zarvento, ambalajını yetersiz bulduğu gönderiyi kabul etmeyebilir ya da ücreti karşılığında yeniden ambalajlayabilir.',
  ),
  clause(
    '"Kırılacak Eşya" etiketi, gönderinin özenle taşınmasına yardımcı olur; ancak uygun ambalajın yerini tutmaz.',
  ),
  '',
  '',
  clause('SORUMLULUK VE SINIRLARI'),
  'Zarvento, gönderiyi teslim aldığı andan alıcıya teslim ettiği ana kadar gönderinin kaybından, hasarından ve teslimindeki gecikmeden aşağıdaki sınırlar içinde sorumludur.',
  clause(
    'Değer beyan edilmemiş gönderilerde ödenecek tazminat, kaybolan veya hasar gören eşyanın brüt ağırlığının her kilogramı için 8,33 Özel Çekme Hakkı (SDR) karşılığı Türk lirasını aşamaz.',
  ),
  clause(
    'Teslimdeki gecikmeden doğan zararlar için ödenecek tazminat, o gönderi için ödenen taşıma ücretinin üç katını aşamaz.',
  ),
  clause(
    "Mücbir sebeplerden (doğal afet, yangın, salgın, savaş, grev, yol kapanması, resmî makamların kararları gibi), gönderinin kendi niteliğinden, Gönderici'nin kusurundan ve gümrük işlemlerinden doğan zararlardan Zarvento sorumlu değildir.",
  ),
  clause('Kâr kaybı, iş kaybı ve benzeri dolaylı zararlar hiçbir durumda tazmin edilmez.'),
  '',
  clause('DEĞER BEYANI'),
  clause(
    'Gönderici, gönderinin gerçek değerini gönderi belgesine yazdırarak ve tarifedeki değer beyan ücretini ödeyerek sorumluluk sınırını yükseltebilir. Değer beyanlı gönderilerde tazminat, beyan edilen değeri ve kanıtlanan gerçek zararı aşamaz.',
  ),
  clause(
    "Bir gönderi için beyan edilebilecek en yüksek değer 50.000 TL'dir. Beyan edilen değer, gerçek değeri gösteren fatura veya benzeri bir belgeyle kanıtlanmalıdır.",
  ),
  '',
  clause('ÜCRETLER VE ÖDEME'),
  clause(
    'Taşıma ücreti, gönderinin kabul edildiği tarihte geçerli olan ve şubelerimizde ilan edilen tarifeye göre hesaplanır; ücretlere katma değer vergisi dahildir.',
  ),
  clause(
    "Ücret, gönderici ödemeli gönderilerde gönderinin kabulünde, alıcı ödemeli gönderilerde teslim sırasında alıcıdan tahsil edilir. Alıcı ödemeyi reddederse taşıma ve iade ücretleri Gönderici'den istenir.",
  ),
  clause(
    'Teslim süreleri, gönderinin kabul edildiği iş gününden başlayarak hesaplanan tahmini sürelerdir; hafta sonları ve resmî tatiller bu sürelere dahil değildir.',
  ),
  '',
  clause('TESLİMAT VE İADE'),
  clause(
    'Gönderi, gönderi belgesinde yazan adreste alıcıya ya da alıcının adresinde bulunan ve teslim almaya yetkili görünen bir kişiye, kimliği görülerek ve imzası alınarak teslim edilir.',
  ),
  clause(
    'Alıcı adresinde bulunamazsa adrese bilgi notu bırakılır ve ertesi iş günü ikinci bir teslim denemesi yapılır. İki denemede de teslim edilemeyen gönderi, alıcının teslim alabilmesi için üç iş günü boyunca ilgili şubede bekletilir.',
  ),
  clause(
    "Bu süre içinde teslim alınmayan, alıcının kabul etmediği ya da adresi bulunamayan gönderi Gönderici'ye iade edilir. İade taşımasının ücreti Gönderici'ye aittir.",
  ),
  clause(
    'Alıcı, gönderiyi teslim alırken ambalajı kontrol etmeli; dışarıdan görülen hasarlarda kuryeyle birlikte hasar tespit tutanağı düzenlenmesini istemelidir.',
  ),
  '',
  clause('TAHSİLATLI GÖNDERİLER'),
  "Tahsilatlı gönderilerde Zarvento, Gönderici'nin bildirdiği tutarı teslim sırasında alıcıdan nakit veya kartla tahsil eder ve tahsil ettiği tutarı, hizmet bedelini düştükten sonra en geç yedi iş günü içinde Gönderici'nin bildirdiği banka hesabına aktarır. Tahsilat tutarını ödemeyen alıcıya gönderi teslim edilmez. Satılan malın ayıbından ve eksikliğinden, alıcı ile Gönderici arasındaki ticari ilişkiden Zarvento sorumlu değildir.",
  '',
  clause('YURTDIŞI GÖNDERİLER'),
  clause(
    'Yurtdışı gönderilerde Gönderici, gönderinin içeriğini, adedini ve değerini gösteren proforma veya ticari faturayı gönderiyle birlikte teslim etmekle yükümlüdür.',
  ),
  clause(
    "Varış ülkesinde doğan gümrük vergisi, harç ve benzeri masraflar, aksi kararlaştırılmadıkça alıcı tarafından ödenir; alıcı ödemekten kaçınırsa bu masraflar ile iade ücreti Gönderici'ye aittir.",
  ),
  clause(
    'Gümrük idarelerinin incelemesi, el koyması ya da gönderiyi geri çevirmesi nedeniyle doğan gecikme ve zararlardan Zarvento sorumlu değildir.',
  ),
  '',
  clause('ŞİKÂYET VE SÜRELER'),
  clause(
    "Dışarıdan görülebilen kayıp ve hasarlar teslim sırasında, görülemeyen hasarlar ise teslimden itibaren en geç yedi gün içinde yazılı olarak Zarvento'ya bildirilmelidir. Gecikmeden doğan zararlar, teslimden itibaren yirmi bir gün içinde bildirilmezse tazmin edilmez.",
  ),
  clause(
    'Şikâyet ve tazminat başvuruları şubelerimize, çağrı merkezimize ya da e-posta adresimize; gönderi takip numarası, fatura ve varsa hasar tespit tutanağıyla birlikte yapılır. Başvurular en geç on beş iş günü içinde sonuçlandırılır.',
  ),
  clause(
    'Bu sözleşmeden doğan talepler, gönderinin teslim edildiği ya da teslim edilmesi gereken tarihten itibaren bir yıl içinde zamanaşımına uğrar.',
  ),
  '',
  clause('KİŞİSEL VERİLERİN KORUNMASI'),
  "Gönderici ve alıcıya ait ad, adres, telefon ve e-posta bilgileri, 6698 sayılı Kişisel Verilerin Korunması Kanunu (KVKK) uyarınca yalnızca taşıma hizmetinin yerine getirilmesi, gönderinin takibi ve yasal yükümlülüklerin yerine getirilmesi amacıyla işlenir; bu amaçlar dışında üçüncü kişilerle paylaşılmaz. İlgili kişiler, Kanun'dan doğan haklarını kullanmak için bilgi@zarvento.com.tr adresine başvurabilir.",
  '',
  '',
  clause('UYUŞMAZLIKLARIN ÇÖZÜMÜ'),
  clause('Bu sözleşme Türkiye Cumhuriyeti kanunlarına tabidir.'),
  clause(
    'Tüketici niteliğindeki Göndericiler, Ticaret Bakanlığınca her yıl belirlenen parasal sınırlar içinde yerleşim yerlerindeki Tüketici Hakem Heyetlerine, bu sınırları aşan uyuşmazlıklarda ise Tüketici Mahkemelerine başvurabilir.',
  ),
  clause(
    'Diğer uyuşmazlıkların çözümünde İstanbul Anadolu Mahkemeleri ve İcra Daireleri yetkilidir.',
  ),
];

/** The terms of carriage: a title, a sub-title and the clauses. */
export const termsOfCarriage: string = TERMS_LINES.join(CRLF);

/**
 * Wraps a string as it is, neither trimming it nor unifying its line breaks: the introductions use
 * `\n`, while `companyDetails` and `termsOfCarriage` arrive with CRLF, so whatever renders a part
 * meets both. The return type is needed, because without it `kind` would widen to `string` and the
 * result would no longer fit `BodyPart`. Like `item`, it must be defined before `serviceSections`,
 * which calls it at load time.
 */
const text = (value: string): BodyPart => ({ kind: 'text', text: value });
/**
 * Leaves `last` unset, so the item is followed by a line break: item('Koli taşımacılığı') shows as
 * the glyph, a blank, those words and a break. That suits any item with something after it,
 * including the eleventh domestic one, which a closing sentence follows. An item that ends its
 * body is written out as an object with `last: true`, as in the international section; through
 * this helper it would leave an empty line at the end. When an entry is added after such an item,
 * the flag has to move to the new one, or the two run together on one line.
 */
const item = (value: string): BodyPart => ({ kind: 'item', text: value });

/** The page's five sections, in the order they are shown. */
export const serviceSections: readonly ServiceSection[] = [
  {
    title: 'Zarvento Nedir ?',
    body: [
      text(
        "Zarvento, 2004 yılında İstanbul'da kurulan ve bugün Türkiye'nin 81 ilinde hizmet veren bir kargo ve kurye şirketidir. Dosyadan koliye, koliden palete kadar her türlü gönderinizi kapınızdan alır, güvenle ve zamanında alıcısına ulaştırırız.\n" +
          '\n' +
          'Geniş şube ağımız, aktarma merkezlerimiz ve deneyimli ekibimizle bireysel müşterilerimize ve işletmelere hızlı, izlenebilir ve uygun fiyatlı taşımacılık sunuyoruz. Gönderinizi dilediğiniz an çevrimiçi takip edebilir, sorularınız için çağrı merkezimize ulaşabilirsiniz.',
      ),
    ],
  },
  {
    title: 'Yurtiçi Hizmetler',
    body: [
      text(
        "Türkiye'nin her köşesine uzanan dağıtım ağımızla gönderilerinizi il merkezlerinin çoğuna ertesi iş günü, ilçelere ise en geç üç iş günü içinde teslim ediyoruz.\n" +
          '\n' +
          'Gönderinizi size en yakın şubemize bırakabilir ya da uygulamamızdan talep oluşturarak adresinizden aldırabilirsiniz. Ücretler, gönderinin ağırlığına ya da desisine ve seçtiğiniz hizmete göre belirlenir.\n' +
          '\n' +
          'Bireysel ve kurumsal müşterilerimize sunduğumuz yurtiçi hizmetlerimiz;\n' +
          '\n',
      ),
      item('Standart teslimat'),
      item('Ekspres teslimat (aynı gün ve ertesi gün)'),
      item('Telefon ihbarlı teslimat'),
      item('Tahsilatlı (kapıda ödemeli) gönderi'),
      item('Alıcı ödemeli gönderi'),
      item('Adresten gönderi alımı'),
      item('Dosya ve evrak taşımacılığı'),
      item('Koli taşımacılığı'),
      item('Palet ve parsiyel yük taşımacılığı'),
      item('Değer beyanlı gönderi'),
      item('Kurumsal müşterilere toplu gönderi ve iade yönetimi'),
      text('gibi hizmetleri kapsamaktadır.'),
    ],
  },
  {
    title: 'Yurtdışı Hizmetler',
    body: [
      text(
        "Yurtdışındaki çözüm ortaklarımız aracılığıyla 200'ü aşkın ülke ve bölgeye dosya, numune ve koli gönderebilirsiniz. Gönderinizin gümrük belgelerini sizinle birlikte hazırlar, yolculuğunun her aşamasını takip ederiz.\n" +
          '\n' +
          'Yurtdışı gönderileriniz için sunduğumuz hizmetler;\n' +
          '\n',
      ),
      item('Havayolu ile hızlı uluslararası gönderi'),
      item("Karayolu ile Avrupa ve Orta Doğu'ya ekonomik taşıma"),
      item('Gümrük işlemleri ve belgelerinde danışmanlık'),
      { kind: 'item', text: "Yurtdışından Türkiye'ye ithalat gönderileri", last: true },
    ],
  },
  { title: 'İletişim', body: [text(companyDetails)] },
  { title: 'Sözleşme', body: [text(termsOfCarriage)] },
];
