/* Turkish texts, typed from the Spanish table so that a missing key fails the type check. */
import type { Translations } from './es';

/**
 * The annotation works in both directions: a key that Spanish lacks is refused too, as an excess
 * property of the literal, so a new key has to enter the Spanish table first or together with this
 * one. Only names and the string type are compared. A text left in Spanish, or an empty one,
 * passes the type check, and i18next by default returns an empty string as it stands instead of
 * turning to the Spanish text. Word order and case endings are free to differ, which is why the
 * two photo badges have whole sentences as keys rather than a shared text plus a number. The type
 * import is erased, so this table doesn't load the Spanish one.
 */
const tr: Translations = {
  vote: {
    VOTE_POSITIVE_DESCRIPTION: 'Pozitif Oy',
    VOTE_NEGATIVE_DESCRIPTION: 'Negatif Oy',
    VOTE_RESULT_POSITIVE: 'POZİTİF oy sonuçları',
    VOTE_RESULT_NEGATIVE: 'NEGATİF oy sonuçları',
    VOTE_TEXT: 'OYLA',
    VOTED_TEXT: 'OYLADINIZ',
    RESULT_TEXT: 'SONUÇLAR',
    CAN_VOTE_TWO: "Her Gün 2'şer pozitif, 2'şer negatif oy kullanabilirsiniz.",
    VOTED_ERROR: 'Bugün için oy hakkınız bitti. Yarın görüşürüz',
    MALE_POSITIVE_RESULT: 'Erkekler için POZİTİF oy sayıları',
    MALE_NEGATIVE_RESULT: 'Erkekler için NEGATİF oy sayıları',
    FEMALE_POSITIVE_RESULT: 'Kadınlar için POZİTİF oy sayıları',
    FEMALE_NEGATIVE_RESULT: 'Kadınlar için NEGATİF oy sayıları',
    VOTE_COUNT: 'Oy',
    VOTE_UNCONFIRMED: 'Oyunuzun alındığını doğrulayamadık. Sayılıp sayılmadığını kontrol ediyoruz.',
    VOTE_COUNTED: 'Oyunuz sayıldı.',
    VOTE_NOT_COUNTED: 'Oyunuz bize ulaşmadı. Tekrar oy verebilirsiniz.',
    VOTE_UNCHECKED: 'Oyunuzun sayılıp sayılmadığını kontrol edemedik. Birazdan tekrar deneyin.',
    LOADING: 'Yükleniyor…',
    REFRESH_FAILED: 'Veriler güncellenemedi. Elimizdeki son veriler gösteriliyor.',
    RESULTS_LOADING: 'Sonuçlar yükleniyor…',
    RESULTS_FAILED: 'Sonuçlar yüklenemedi.',
  },
  lunavera: {
    MAIN_TEXT: 'Aşk Doktoru',
    LUNAVERA:
      'Lunavera, yapay zeka algoritması ile artık aşk hayatınızda size ömür boyu, 7/24, rehberlik hizmeti verecek!',
    LUNAVERA_DESCRIPTION:
      'Yan yana duran iki boş çerçeveden birine kendi fotoğrafınızı, diğerine de hoşlandığınız kişinin fotoğrafını yerleştirin. Fotoğrafınızı hemen şimdi çekebilir ya da galerinizden seçebilirsiniz. Ardından aşk doktoru Lunavera, yapay zeka algoritmasıyla yüzleri analiz ederek aşk uyumluluk oranınızı anında hesaplayacak!',
    LUNAVERA_WARNING: 'Yasal uyarı:',
    LUNAVERA_WARNING_DETAIL:
      ' Eğlence amaçlıdır. Lunavera,yaşayacağınız ilişkilerden sorumlu değildir.',
    LUNAVERA_WARNING_OK: 'Anladım',
    CALCULATE: 'Hesapla',
    CAMERA_OR_GALLERY: 'Dilersiniz şimdi bir fotoğraf çekebilir veya galerinden seçebilirsiniz. ',
    OPEN_CAMERA: ' Kamerayı aç',
    OPEN_GALLERY: 'Galeriyi aç',
    PHOTO_ERROR: '2 adet fotoğraf eklediğinizden emin olun.',
    START_OVER: 'Baştan Başla',
    POINT: 'Aşk Uyumluluk Puanı',
    VERY_BAD: 'Çok Zayıf',
    BAD: 'Zayıf',
    MEDIUM: 'Fena Değil',
    GOOD: 'Gayet İyi',
    VERY_GOOD: 'Çok İyi',
    LUNAVERA_RESULT_HEADER:
      'Farklı fotoğraflarınızla tekrar deneyin, en yüksek puanı yakalayın, en uyumlu halinizi keşfedin!',
    RESULT_BUTTON_TEXT: 'Lunavera sonucu hesapladı. Görmek için tıkla!',
    SHARE: 'Arkadaşlarınızla paylaşın!',
    SHARE_INSTAGRAM: 'Valdoria, Aşk Uyum Puanı!',
    REDIRECT: 'Uygulama yüklü değil, uygulamayı yüklemeniz için sizi yönlendirmemizi bekleyin.',
    PHOTO: 'Fotoğraf',
    CLOSE: 'Kapat',
    CHANGE_PHOTO: 'Değiştir',
    CHANGE_PHOTO_1: "Fotoğraf 1'i değiştir",
    CHANGE_PHOTO_2: "Fotoğraf 2'yi değiştir",
    PHOTO_LOADING: 'Yükleniyor...',
    WAITING: 'Lunavera hesaplıyor…',
    UPLOAD_ERROR: 'Fotoğraflar yüklenemedi. Lütfen tekrar deneyin.',
    PHOTO_UNREADABLE: 'Bu fotoğraf açılamadı. Lütfen başka bir fotoğraf seçin.',
    NO_SCORE:
      'Lunavera bu fotoğraflar için puan hesaplayamadı. Lütfen başka fotoğraflarla tekrar deneyin.',
    SCORE_FAILED: 'Puan hesaplanamadı. Lütfen tekrar deneyin.',
  },
  matchmaking: {
    MAIN_TEXT: 'Arkadaşlık Servisi',
    SOON: 'YAKINDA!',
    MATCHMAKING_MAIN:
      "Arkadaşlık servisimiz çok yakında sizlerle! Aşk doktoru Lunavera'nın rehberliğinde yarışmacılarla ya da diğer izleyicilerle arkadaş olabileceksiniz. Lunavera, yüklediğiniz profil fotoğrafını yapay zeka algoritmasıyla tüm kayıtlı kullanıcıların fotoğraflarıyla karşılaştıracak ve size en uygun profilleri önerecek.\n\n  Aynı eşleştirme yarışmacılarımızla da yapılacak: size en uygun yarışmacılarla arkadaş olabilecek, onların onayıyla görüntülü görüşme yapabilecek ve canlı yayınlarını izleyebileceksiniz.",
  },
  error: {
    ERROR: 'Beklenmedik bir hata oluştu',
    SORRY: 'Bu hatayı ekibimize bildirdik.',
    CLOSE_ERROR: 'Uygulamayı tekrar başlat',
  },
  home: {
    PRIVACY_OPTIONS: 'Gizlilik seçenekleri',
    PRIVACY_OPTIONS_ERROR: 'Gizlilik seçenekleri açılamadı. Lütfen tekrar deneyin.',
    GATE_FALLBACK: 'Yoğunluk sebebiyle bir sorun oluştu, lütfen tekrar deneyin.',
    CONFIG_FAILED: 'Ayarlar yüklenemedi. Bir bölümü açtığınızda tekrar deneyeceğiz.',
  },
  application: {
    UNCONFIRMED:
      'Başvurunuzun bize ulaştığını doğrulayamadık. Tekrar gönderin: iki kez sayılmayacak.',
  },
};

/**
 * Registered under 'tr', the same code that Language, the detector and asLanguage spell out; they
 * have to change together. A device reaches this table through the first preferred tag that has
 * one: ['en-US', 'tr-TR'] skips 'en', cuts 'tr-TR' to 'tr' and stops there, unless a stored
 * language decides before that. A caller can also ask for it by name: translate('vote:VOTE_TEXT',
 * 'tr') gives 'OYLA' whatever the current language is. Values from outside get no such trimming,
 * since asLanguage accepts only the exact 'tr' and turns 'TR' or 'tr-TR' into 'es'.
 */
export default tr;
