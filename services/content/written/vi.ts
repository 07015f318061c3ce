// Vietnamese guides, news and page texts of the sample content, written for this project.
import type { WrittenLanguage } from "./types";

/**
 * Provides the Vietnamese guides, news, tag names and page texts as one typed literal, which is
 * built once when the module loads and shared by whatever imports it, so a change made to it at
 * run time would be seen everywhere. Entries find their English original by `of`, not by their
 * position in the list. Slugs and anchors drop every tone and vowel mark and turn "đ" into "d":
 * "Đường tới thang máy" becomes "duong-toi-thang-may". That letter needs its own replacement,
 * since stripping combining marks leaves it unchanged. "{game}" occurs in both questions and
 * answers of `productFaq`, so filling it in has to cover both halves of each pair.
 */
export const vi: WrittenLanguage = {
  // One template serves every count, because Vietnamese nouns don't change with number: 1 gives "1
  // phút đọc" and 8 gives "8 phút đọc". The plural rules for this language know only the "other"
  // category, so passing the text through `pluralText` would pick the same form each time. The
  // value goes in unrounded and unchecked, and a fraction such as 3.5 would show up as "3.5 phút
  // đọc", so whole minutes have to be worked out before the call. The space after the number
  // belongs to the text and must stay, as nothing else separates the digits from the word.
  readingTime: (minutes) => `${minutes} phút đọc`,
  tags: {
    "patch-notes": "Ghi chú bản vá",
    events: "Sự kiện",
    esports: "Thể thao điện tử",
    updates: "Cập nhật",
    community: "Cộng đồng",
  },
  guides: [
    {
      of: "wraith-guide",
      slug: "huong-dan-wraith",
      title: "Hướng dẫn Wraith: kỹ năng, phối hợp đồng đội và mẹo chơi",
      summary:
        "Bước vào hư không, mở cổng dịch chuyển và chọn vị trí: mọi điều bạn cần để biến Wraith thành trụ cột của đội trong Apex Legends.",
      sections: [
        {
          heading: "Kỹ năng",
          anchor: "ky-nang",
          paragraphs: [
            "Khi bước vào hư không, Wraith gần như bất khả xâm phạm trong vài giây. Hãy dùng nó để thoát khỏi một pha giao tranh bất lợi hoặc băng qua khoảng trống, đừng dùng để lao thẳng vào đối thủ.",
            "Nội tại của cô ấy cảnh báo khi có kẻ đang nhắm vào bạn. Nghe thấy tiếng thì thầm là tìm chỗ nấp trước, tìm mục tiêu sau.",
          ],
        },
        {
          heading: "Cổng dịch chuyển và phối hợp đồng đội",
          anchor: "cong-dich-chuyen-va-phoi-hop-dong-doi",
          paragraphs: [
            "Cổng dịch chuyển nối hai điểm trên bản đồ. Bắt đầu mở cổng ở nơi cả đội đang an toàn rồi đi bộ tới chỗ nấp tiếp theo hoặc vào trong vòng bo.",
            "Hãy báo trước khi đặt cổng để không ai bị bỏ lại. Cổng cũng là cách nhanh nhất để đưa đồng đội bị hạ gục ra khỏi làn đạn.",
          ],
        },
        {
          heading: "Mẹo thắng đấu tay đôi",
          anchor: "meo-thang-dau-tay-doi",
          paragraphs: [
            "Wraith có vóc dáng nhỏ: hãy di chuyển ngang khi đánh gần và đối thủ sẽ bắn trượt nhiều hơn hẳn.",
            "Luyện các đường mở cổng ở trường bắn trước khi thử trong chế độ xếp hạng.",
          ],
        },
      ],
    },
    {
      of: "arc-raiders-extract-survival",
      slug: "arc-raiders-song-sot-den-luc-rut-lui",
      title: "ARC Raiders: sống sót đến lúc rút lui",
      summary:
        "Chuẩn bị trang bị, di chuyển kín đáo trên mặt đất và về tới thang máy an toàn: cách mang chiến lợi phẩm về sau mỗi chuyến đột kích.",
      sections: [
        {
          heading: "Trước khi xuất phát",
          anchor: "truoc-khi-xuat-phat",
          paragraphs: [
            "Chỉ mang theo những gì bạn chấp nhận mất. Trang bị khiêm tốn giúp bạn bình tĩnh hơn khi phải quyết định bỏ chạy.",
            "Chọn điểm rút lui trước khi lên mặt đất và luôn giữ thêm một điểm dự phòng.",
          ],
        },
        {
          heading: "Trên mặt đất",
          anchor: "tren-mat-dat",
          paragraphs: [
            "Máy móc ARC phản ứng với tiếng động. Hãy đi bộ ở khu vực trống trải và chỉ chạy nước rút khi thật sự cần.",
            "Gần những món đồ giá trị nhất, mối nguy lớn thường là các Raider khác. Lắng nghe thật kỹ trước khi bước vào một tòa nhà.",
          ],
        },
        {
          heading: "Đường tới thang máy",
          anchor: "duong-toi-thang-may",
          paragraphs: [
            "Gọi thang máy sẽ báo động mọi người xung quanh. Dọn sạch khu vực rồi chờ ở chỗ nấp, đừng đứng giữa sân ga.",
            "Ba lô đầy rồi? Về thôi. Lòng tham là nguyên nhân số một khiến các chuyến đột kích thất bại.",
          ],
        },
      ],
    },
    {
      of: "deadlock-beginner-guide",
      slug: "deadlock-cho-nguoi-moi",
      title: "Deadlock cho người mới: đi đường, linh hồn và cửa hàng",
      summary:
        "Những trận Deadlock đầu tiên không còn bỡ ngỡ: giai đoạn đi đường, cách kiếm linh hồn và nên mua gì ở cửa hàng.",
      sections: [
        {
          heading: "Giai đoạn đi đường",
          anchor: "giai-doan-di-duong",
          paragraphs: [
            "Đứng sau lính phe mình và tung đòn kết liễu lên lính đối phương: chính đòn cuối mới mang lại linh hồn.",
            "Đầu trận, đừng nán lại dưới hộ vệ của địch. Khi chưa có nhiều trang bị, mỗi phát bắn của nó đều rất đau.",
          ],
        },
        {
          heading: "Linh hồn và cửa hàng",
          anchor: "linh-hon-va-cua-hang",
          paragraphs: [
            "Linh hồn vừa là tiền vừa là cấp độ của bạn. Hãy tiêu ngay khi đủ mua một món hữu ích thay vì tích trữ.",
            "Kết hợp đồ vũ khí, sinh lực và tinh thần, bắt đầu bằng món bù vào điểm yếu của tướng bạn chơi.",
          ],
        },
        {
          heading: "Sau giai đoạn đi đường",
          anchor: "sau-giai-doan-di-duong",
          paragraphs: [
            "Khi những hộ vệ đầu tiên đã gục, hãy tập hợp cùng đồng đội và hỗ trợ các đường đang gặp khó.",
            "Luôn để mắt tới bản đồ và đừng để bị hạ khi túi còn đầy linh hồn chưa tiêu.",
          ],
        },
      ],
    },
  ],
  news: [
    {
      of: "apex-mid-season-patch",
      slug: "apex-legends-ban-va-giua-mua",
      title: "Apex Legends: bản vá giữa mùa điều chỉnh các huyền thoại",
      summary: "Nhiều huyền thoại được cân bằng lại và vòng bo thu hẹp nhanh hơn một chút.",
      body: [
        "Các huyền thoại được chọn nhiều nhất bị giảm sức mạnh đôi chút, trong khi vài cái tên ít xuất hiện được tăng sức mạnh đáng kể.",
        "Vòng bo nhanh hơn đồng nghĩa với ít thời gian nhặt đồ cuối trận, vì vậy hãy lên kế hoạch di chuyển sớm hơn. Các bài hướng dẫn của chúng tôi đã được cập nhật.",
      ],
    },
    {
      of: "fortnite-winter-event",
      slug: "fortnite-su-kien-mua-dong-tro-lai",
      title: "Fortnite: sự kiện mùa đông trở lại với nhiệm vụ mới",
      summary: "Hòn đảo phủ tuyết, nhiệm vụ hằng ngày và loạt phần thưởng mới.",
      body: [
        "Nhiệm vụ mới xuất hiện mỗi ngày cho tới khi sự kiện kết thúc; hoàn thành chúng để mở khóa vật phẩm trang trí độc quyền.",
        "Tuyết phủ một phần hòn đảo và dấu chân có thể làm lộ vị trí của đối thủ… lẫn của bạn.",
      ],
    },
    {
      of: "desktop-moment-cards",
      slug: "vorlane-guides-desktop-the-khoanh-khac",
      title: "VORLANE Guides Desktop đưa thẻ khoảnh khắc vào trò chơi",
      summary: "Ứng dụng máy tính giờ đây gợi ý đúng bài hướng dẫn ngay khi bạn đang chơi.",
      body: [
        "Khi có diễn biến quan trọng trong trận, một thẻ nhỏ sẽ hiện ra cùng bài hướng dẫn phù hợp. Chỉ cần một cú nhấp để mở bài trong trình đọc ngay trong trò chơi.",
        "Bạn thích chơi mà không có thẻ? Hãy tắt thẻ khoảnh khắc trong Cài đặt.",
      ],
    },
  ],
  pages: {
    home: {
      slideText: "Hướng dẫn cho mọi trận boss và mọi cách lên đồ.",
      eventHeading: "Chung kết mùa giải vào cuối tuần này",
      eventText: "Hãy tham gia sự kiện cộng đồng trước khi hết giờ.",
      eventAction: "Chi tiết sự kiện",
    },
    store: {
      heading: "Cửa hàng VORLANE",
      productSubheading: "Steam key cho {game}, giao qua email",
      faqTitle: "Câu hỏi về cửa hàng",
      faqSubtitle: "Key, giao hàng và hoàn tiền",
      faq: [
        ["Key được giao nhanh đến mức nào?", "Chỉ vài giây sau khi thanh toán, qua email."],
        ["Tôi kích hoạt key ở đâu?", "Trong Steam: vào Games, rồi chọn Activate a Product on Steam."],
        ["VORLANE+ có giúp giảm các mức giá này không?", "Thành viên được giảm 10% cho mọi key."],
      ],
      productFaqTitle: "Về key này",
      productFaq: [
        ["{game} dành cho nền tảng nào?", "{game} được kích hoạt trên Steam."],
        ["Tôi có thể tặng {game} không?", "Có: hãy chuyển tiếp email chứa key cho một người bạn."],
      ],
      rails: {
        onSale: "Ưu đãi hôm nay",
        genre: "Trò chơi nhập vai đang giảm giá",
        recent: "Mới thêm gần đây",
        staff: "Biên tập viên chọn",
      },
    },
    subscribe: {
      heroHeading: "Chơi nhiều hơn với VORLANE+.",
      faqTitle: "Câu hỏi về VORLANE+",
      faq: [
        ["Sau này tôi có thể đổi gói không?", "Có. Hãy hủy rồi chọn gói còn lại khi kỳ hiện tại kết thúc."],
        ["Gói thành viên có dùng được trong lớp phủ không?", "Có, trong mọi cửa sổ của ứng dụng."],
      ],
    },
  },
};
