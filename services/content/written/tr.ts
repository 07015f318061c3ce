// Turkish guides, news and page texts of the sample content, written for this project.
import type { WrittenLanguage } from "./types";

/**
 * Holds the Turkish texts as static data, linked to the English entries through `of` while `slug`
 * gives each one its Turkish address part. Slugs and anchors use ASCII letters only: "Yola
 * çıkmadan önce" becomes "yola-cikmadan-once". The dotless "ı" has to be mapped to "i" explicitly
 * when a new one is made, because Unicode normalization doesn't split it into a letter and a mark.
 * Texts with "{game}" attach no case ending to the placeholder; "{game} oyununu" puts it on the
 * following noun, since Turkish endings change with the sounds of the word before them. Keep that
 * pattern, or the sentence will fit some product names and not others.
 */
export const tr: WrittenLanguage = {
  // Needs no plural handling, because a Turkish noun stays singular after a number and "dk" is an
  // abbreviation besides: 1 gives "1 dk okuma" and 12 gives "12 dk okuma". `pluralText` would add
  // nothing here, as its "one" and "other" forms would hold the same words. The argument is turned
  // into text by the template literal alone, so it appears as plain digits without grouping or
  // rounding, and zero or a negative number would be printed too. The annotation on the constant
  // gives `minutes` its number type, which is why the parameter carries none of its own.
  readingTime: (minutes) => `${minutes} dk okuma`,
  tags: {
    "patch-notes": "Yama notları",
    events: "Etkinlikler",
    esports: "E-spor",
    updates: "Güncellemeler",
    community: "Topluluk",
  },
  guides: [
    {
      of: "wraith-guide",
      slug: "wraith-rehberi",
      title: "Wraith rehberi: yetenekler, takım oyunu ve ipuçları",
      summary:
        "Faz, portallar ve doğru konum: Wraith'i Apex Legends'ta takımınızın kilit ismi yapmak için bilmeniz gereken her şey.",
      sections: [
        {
          heading: "Yetenekler",
          anchor: "yetenekler",
          paragraphs: [
            "Boşluğa geçtiğinde Wraith birkaç saniye boyunca hasar almaz. Bunu kaybedilmiş bir çatışmadan çıkmak ya da açık alanı geçmek için kullanın, körü körüne dalmak için değil.",
            "Pasif yeteneği biri size nişan aldığında sizi uyarır. Sesleri duyduğunuz anda önce siper, sonra hedef arayın.",
          ],
        },
        {
          heading: "Portallar ve takım oyunu",
          anchor: "portallar-ve-takim-oyunu",
          paragraphs: [
            "Portal, haritadaki iki noktayı birbirine bağlar. Takımın güvende olduğu yerde açın ve bir sonraki sipere ya da halkanın içine kadar yürüyün.",
            "Kimse geride kalmasın diye portalı kurmadan önce haber verin. Yere düşen bir takım arkadaşını ateş hattından çekmenin en hızlı yolu da budur.",
          ],
        },
        {
          heading: "Düelloları kazanmak için ipuçları",
          anchor: "duellolari-kazanmak-icin-ipuclari",
          paragraphs: [
            "Wraith'in silueti küçüktür: yakın çatışmalarda yana doğru hareket ederseniz rakipleriniz çok daha fazla mermi ıskalar.",
            "Portal rotalarınızı dereceli maçlarda denemeden önce atış poligonunda çalışın.",
          ],
        },
      ],
    },
    {
      of: "arc-raiders-extract-survival",
      slug: "arc-raiders-tahliyeye-kadar-hayatta-kalmak",
      title: "ARC Raiders: tahliyeye kadar hayatta kalmak",
      summary:
        "Doğru teçhizat, yüzeyde dikkat çekmeden ilerlemek ve asansöre sağ salim ulaşmak: her baskından ganimetle dönmenin yolu.",
      sections: [
        {
          heading: "Yola çıkmadan önce",
          anchor: "yola-cikmadan-once",
          paragraphs: [
            "Yanınıza yalnızca kaybetmeyi göze aldığınız şeyleri alın. Mütevazı bir teçhizatla ne zaman kaçacağınıza daha sakin karar verirsiniz.",
            "Yukarı çıkmadan önce tahliye noktanızı seçin ve yedekte bir tane daha tutun.",
          ],
        },
        {
          heading: "Yüzeyde",
          anchor: "yuzeyde",
          paragraphs: [
            "ARC makineleri sese tepki verir. Açık alanlarda yürüyün, yalnızca gerçekten gerektiğinde koşun.",
            "En iyi ganimetin yakınında asıl tehlike çoğu zaman diğer Raider'lardır. Bir binaya girmeden önce kulak kabartın.",
          ],
        },
        {
          heading: "Asansöre doğru",
          anchor: "asansore-dogru",
          paragraphs: [
            "Asansörü çağırmak yakındaki herkesi uyarır. Bölgeyi temizleyin ve platformun ortasında değil, siperde bekleyin.",
            "Çantanız doldu mu? Geri dönün. Başarısız baskınların bir numaralı sebebi açgözlülüktür.",
          ],
        },
      ],
    },
    {
      of: "deadlock-beginner-guide",
      slug: "yeni-baslayanlar-icin-deadlock",
      title: "Yeni başlayanlar için Deadlock: koridorlar, ruhlar ve mağaza",
      summary:
        "Deadlock'taki ilk maçlarınızda kaybolmayın: koridor aşaması, ruh toplamak ve mağazadan doğru alışveriş.",
      sections: [
        {
          heading: "Koridor aşaması",
          anchor: "koridor-asamasi",
          paragraphs: [
            "Kendi birliklerinizin arkasında kalın ve rakip askerlere son vuruşu siz yapın: ruhları getiren o vuruştur.",
            "Maçın başında rakip muhafızın altında oyalanmayın. Az eşyanız varken atışları çok acıtır.",
          ],
        },
        {
          heading: "Ruhlar ve mağaza",
          anchor: "ruhlar-ve-magaza",
          paragraphs: [
            "Ruhlar hem paranız hem de seviyenizdir. Biriktirmek yerine işe yarar bir eşyaya yettiği anda harcayın.",
            "Silah, dayanıklılık ve ruh eşyalarını dengeli alın; işe kahramanınızın zayıf yönünü kapatan eşyayla başlayın.",
          ],
        },
        {
          heading: "Koridorlardan sonra",
          anchor: "koridorlardan-sonra",
          paragraphs: [
            "İlk muhafızlar düştükten sonra takımınızla toplanın ve zorlanan koridorlara yardıma gidin.",
            "Haritayı gözden kaçırmayın ve cebiniz harcanmamış ruhlarla doluyken ölmeyin.",
          ],
        },
      ],
    },
  ],
  news: [
    {
      of: "apex-mid-season-patch",
      slug: "apex-legends-sezon-ortasi-yamasi",
      title: "Apex Legends: sezon ortası yaması efsaneleri dengeliyor",
      summary: "Birçok efsanede ayar yapıldı ve halka artık biraz daha hızlı kapanıyor.",
      body: [
        "En çok seçilen efsaneler biraz güç kaybederken az görülen birkaç efsane uzun zamandır beklenen desteği alıyor.",
        "Halka hızlandığı için maç sonunda ganimet toplamaya daha az vakit kalıyor; rotasyonlarınızı erkenden planlayın. Rehberlerimiz şimdiden güncellendi.",
      ],
    },
    {
      of: "fortnite-winter-event",
      slug: "fortnite-kis-etkinligi-geri-dondu",
      title: "Fortnite: kış etkinliği yeni görevlerle geri döndü",
      summary: "Karla kaplı bir ada, günlük görevler ve yepyeni ödüller.",
      body: [
        "Etkinlik bitene kadar her gün yeni görevler geliyor; özel kozmetikleri açmak için görevleri tamamlayın.",
        "Adanın bir kısmı karla kaplı ve ayak izleri rakiplerinizi ele verebilir… sizi de.",
      ],
    },
    {
      of: "desktop-moment-cards",
      slug: "vorlane-guides-desktop-oyun-ani-kartlari",
      title: "VORLANE Guides Desktop oyun anı kartlarını oyuna getiriyor",
      summary: "Masaüstü uygulaması artık siz oynarken doğru rehberi öneriyor.",
      body: [
        "Maçta önemli bir şey olduğunda, o ana uygun rehberi gösteren küçük bir kart beliriyor. Tek tıkla oyun içi okuyucuda açabilirsiniz.",
        "Kartlar olmadan oynamayı mı tercih edersiniz? Oyun anı kartlarını Ayarlar'dan kapatabilirsiniz.",
      ],
    },
  ],
  pages: {
    home: {
      slideText: "Her boss ve her build için rehberler.",
      eventHeading: "Sezon finali bu hafta sonu",
      eventText: "Süre dolmadan topluluk etkinliğine katılın.",
      eventAction: "Etkinlik ayrıntıları",
    },
    store: {
      heading: "VORLANE Mağazası",
      productSubheading: "{game} için Steam anahtarı, e-postayla teslim",
      faqTitle: "Mağaza hakkında sorular",
      faqSubtitle: "Anahtarlar, teslimat ve iadeler",
      faq: [
        ["Anahtarlar ne kadar sürede gelir?", "Ödemeden saniyeler sonra, e-postayla."],
        ["Anahtarı nerede etkinleştiririm?", "Steam'de: Oyunlar, ardından Steam'de Bir Ürün Etkinleştir."],
        ["VORLANE+ bu fiyatları düşürür mü?", "Üyeler her anahtarda 10% daha az öder."],
      ],
      productFaqTitle: "Bu anahtar hakkında",
      productFaq: [
        ["{game} hangi platformda oynanır?", "{game}, Steam'de etkinleştirilir."],
        [
          "{game} oyununu hediye edebilir miyim?",
          "Evet: anahtarın geldiği e-postayı bir arkadaşınıza iletin.",
        ],
      ],
      rails: {
        onSale: "Günün fırsatları",
        genre: "İndirimdeki rol yapma oyunları",
        recent: "Mağazaya yeni eklenenler",
        staff: "Editörlerin seçimleri",
      },
    },
    subscribe: {
      heroHeading: "VORLANE+ ile daha fazla oynayın.",
      faqTitle: "VORLANE+ hakkında sorular",
      faq: [
        [
          "Planımı daha sonra değiştirebilir miyim?",
          "Evet. İptal edin ve döneminiz sona erdiğinde diğer planı seçin.",
        ],
        ["Üyelik oyun içi katmanda da geçerli mi?", "Evet, uygulamanın her penceresinde."],
      ],
    },
  },
};
