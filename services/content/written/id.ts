// Indonesian guides, news and page texts of the sample content, written for this project.
import type { WrittenLanguage } from "./types";

/**
 * Some statements here are also made in the Spanish and French texts, such as the 10% member
 * discount and keys arriving seconds after payment. If one changes, change it in each language,
 * because the content test compares texts for copies and not for meaning. Indonesian is written in
 * Latin letters, so the script check returns nothing for it, and a paragraph pasted from another
 * language is noticed only if it matches that text exactly. Slugs are written by hand and may be
 * shorter than the title: the one for "desktop-moment-cards" leaves out the verb "menghadirkan".
 * Changing a title therefore does not change its slug.
 */
export const id: WrittenLanguage = {
  // "Menit" is written out in full, where Spanish and French use "min". Indonesian nouns do not
  // change with number, so 1 gives "1 menit baca" and 12 gives "12 menit baca" from the same
  // template, with no case for the singular.
  readingTime: (minutes) => `${minutes} menit baca`,
  tags: {
    "patch-notes": "Catatan patch",
    events: "Event",
    esports: "Esports",
    updates: "Pembaruan",
    community: "Komunitas",
  },
  guides: [
    {
      of: "wraith-guide",
      slug: "panduan-wraith",
      title: "Panduan Wraith: kemampuan, kerja sama tim, dan tips",
      summary:
        "Fase, portal, dan posisi yang tepat: semua yang Anda perlukan agar Wraith jadi andalan skuad Anda di Apex Legends.",
      sections: [
        {
          heading: "Kemampuan",
          anchor: "kemampuan",
          paragraphs: [
            "Saat masuk ke kehampaan, Wraith tak bisa disentuh selama beberapa detik. Gunakan untuk kabur dari pertarungan yang sudah kalah atau menyeberangi area terbuka, bukan untuk menerjang tanpa pikir panjang.",
            "Kemampuan pasifnya memberi tahu saat ada musuh yang membidik Anda. Begitu suara-suara itu terdengar, cari perlindungan dulu, baru cari target.",
          ],
        },
        {
          heading: "Portal dan kerja sama tim",
          anchor: "portal-dan-kerja-sama-tim",
          paragraphs: [
            "Portal menghubungkan dua titik di peta. Mulailah di tempat skuad sedang aman, lalu berjalan ke perlindungan berikutnya atau masuk ke dalam ring.",
            "Beri tahu tim sebelum memasang portal agar tak ada yang tertinggal. Portal juga cara tercepat menarik rekan yang tumbang keluar dari jangkauan tembakan.",
          ],
        },
        {
          heading: "Tips memenangkan duel",
          anchor: "tips-memenangkan-duel",
          paragraphs: [
            "Siluet Wraith kecil: bergeraklah ke samping saat bertarung jarak dekat dan lawan akan lebih sering meleset.",
            "Latih rute portal Anda di Firing Range sebelum mencobanya di mode ranked.",
          ],
        },
      ],
    },
    {
      of: "arc-raiders-extract-survival",
      slug: "arc-raiders-bertahan-hidup-sampai-ekstraksi",
      title: "ARC Raiders: bertahan hidup sampai ekstraksi",
      summary:
        "Siapkan perlengkapan, bergerak diam-diam di permukaan, dan sampai di lift dengan selamat: cara pulang membawa loot di setiap raid.",
      sections: [
        {
          heading: "Sebelum berangkat",
          anchor: "sebelum-berangkat",
          paragraphs: [
            "Bawa hanya barang yang rela Anda lepaskan. Dengan perlengkapan sederhana, Anda bisa memutuskan kapan harus kabur dengan kepala dingin.",
            "Tentukan titik ekstraksi sebelum naik ke permukaan dan siapkan satu titik cadangan.",
          ],
        },
        {
          heading: "Di permukaan",
          anchor: "di-permukaan",
          paragraphs: [
            "Mesin ARC bereaksi terhadap suara. Berjalanlah di area terbuka dan berlari hanya saat benar-benar perlu.",
            "Di dekat loot terbaik, bahaya terbesar sering kali justru Raider lain. Dengarkan baik-baik sebelum masuk ke sebuah bangunan.",
          ],
        },
        {
          heading: "Menuju lift",
          anchor: "menuju-lift",
          paragraphs: [
            "Memanggil lift akan menarik perhatian semua orang di sekitar. Bersihkan area, lalu tunggu di balik perlindungan, jangan di tengah peron.",
            "Tas sudah penuh? Saatnya pulang. Keserakahan adalah penyebab utama raid yang gagal.",
          ],
        },
      ],
    },
    {
      of: "deadlock-beginner-guide",
      slug: "deadlock-untuk-pemula",
      title: "Deadlock untuk pemula: lane, soul, dan toko",
      summary:
        "Pertandingan Deadlock pertama Anda tanpa kebingungan: fase lane, cara mengumpulkan soul, dan apa yang dibeli di toko.",
      sections: [
        {
          heading: "Fase lane",
          anchor: "fase-lane",
          paragraphs: [
            "Tetaplah di belakang pasukan Anda dan berikan pukulan terakhir pada prajurit lawan: dari situlah soul didapat.",
            "Di awal pertandingan, jangan berlama-lama di bawah guardian musuh. Tembakannya sangat sakit selama item Anda masih sedikit.",
          ],
        },
        {
          heading: "Soul dan toko",
          anchor: "soul-dan-toko",
          paragraphs: [
            "Soul adalah mata uang sekaligus level Anda. Belanjakan begitu cukup untuk membeli item yang berguna, jangan ditimbun.",
            "Padukan item senjata, vitalitas, dan spirit, dimulai dari item yang menutup kelemahan hero Anda.",
          ],
        },
        {
          heading: "Setelah fase lane",
          anchor: "setelah-fase-lane",
          paragraphs: [
            "Setelah guardian pertama tumbang, berkumpullah dengan tim dan bantu lane yang sedang kesulitan.",
            "Selalu pantau peta dan jangan sampai tewas saat kantong masih penuh soul yang belum dibelanjakan.",
          ],
        },
      ],
    },
  ],
  news: [
    {
      of: "apex-mid-season-patch",
      slug: "apex-legends-patch-pertengahan-season",
      title: "Apex Legends: patch pertengahan season menyesuaikan para legend",
      summary: "Beberapa legend mendapat penyesuaian dan ring kini menyempit sedikit lebih cepat.",
      body: [
        "Legend yang paling sering dipilih sedikit dilemahkan, sementara beberapa legend yang jarang terlihat mendapat dorongan yang sudah lama ditunggu.",
        "Dengan ring yang lebih cepat, waktu untuk looting di akhir pertandingan makin sedikit, jadi rencanakan rotasi Anda lebih awal. Panduan kami sudah diperbarui.",
      ],
    },
    {
      of: "fortnite-winter-event",
      slug: "fortnite-event-musim-dingin-kembali",
      title: "Fortnite: event musim dingin kembali dengan quest baru",
      summary: "Pulau bersalju, quest harian, dan rangkaian hadiah baru.",
      body: [
        "Quest baru hadir setiap hari sampai event berakhir; selesaikan untuk membuka kosmetik eksklusif.",
        "Salju menutupi sebagian pulau, dan jejak kaki bisa membongkar posisi lawan… juga posisi Anda.",
      ],
    },
    {
      of: "desktop-moment-cards",
      slug: "vorlane-guides-desktop-kartu-momen-game",
      title: "VORLANE Guides Desktop menghadirkan kartu momen game",
      summary: "Aplikasi desktop kini menyarankan panduan yang tepat saat Anda bermain.",
      body: [
        "Saat terjadi momen penting dalam pertandingan, kartu kecil muncul dengan panduan yang sesuai. Cukup satu klik untuk membukanya di pembaca dalam game.",
        "Lebih suka bermain tanpa kartu? Matikan kartu momen game di Pengaturan.",
      ],
    },
  ],
  pages: {
    home: {
      slideText: "Panduan untuk setiap bos dan setiap build.",
      eventHeading: "Final musim akhir pekan ini",
      eventText: "Ikuti acara komunitas sebelum waktunya habis.",
      eventAction: "Detail acara",
    },
    store: {
      heading: "Toko VORLANE",
      productSubheading: "Steam key untuk {game}, dikirim lewat email",
      faqTitle: "Pertanyaan seputar toko",
      faqSubtitle: "Key, pengiriman, dan pengembalian dana",
      faq: [
        ["Seberapa cepat key sampai?", "Hanya beberapa detik setelah pembayaran, lewat email."],
        ["Di mana saya mengaktifkan key?", "Di Steam: Games, lalu Activate a Product on Steam."],
        ["Apakah VORLANE+ membuat harga ini lebih murah?", "Member hemat 10% untuk setiap key."],
      ],
      productFaqTitle: "Tentang key ini",
      productFaq: [
        ["{game} untuk platform apa?", "{game} diaktifkan di Steam."],
        ["Bisakah saya menghadiahkan {game}?", "Bisa: teruskan email berisi key ke teman Anda."],
      ],
      rails: {
        onSale: "Penawaran hari ini",
        genre: "RPG sedang diskon",
        recent: "Baru di toko",
        staff: "Pilihan editor",
      },
    },
    subscribe: {
      heroHeading: "Main lebih banyak dengan VORLANE+.",
      faqTitle: "Pertanyaan seputar VORLANE+",
      faq: [
        [
          "Bisakah saya mengganti paket nanti?",
          "Bisa. Batalkan, lalu pilih paket lainnya saat periode Anda berakhir.",
        ],
        ["Apakah keanggotaan juga berlaku di overlay?", "Ya, di setiap jendela aplikasi."],
      ],
    },
  },
};
