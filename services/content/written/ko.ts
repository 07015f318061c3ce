// Korean guides, news and page texts of the sample content, written for this project.
import type { WrittenLanguage } from "./types";

/**
 * Supplies the Korean wording, which writtenLanguage("ko") hands out from the map in index.ts as
 * one shared object. Guides and news are tied to their counterparts in other languages by the `of`
 * id, so that id must stay untouched when a title or text changes. Slugs equal those ids and
 * anchors are short English words, the same ones the Japanese object uses: "라인전" is reached as
 * "laning". The FAQ entries are pairs with the question first and the answer second, and nothing
 * but that position marks which is which.
 */
export const ko: WrittenLanguage = {
  // Writes the number straight before the counter, so 5 becomes "5분 분량", with no plural case to
  // handle and no rounding of a fraction. Titles put in for {game} need more care than this
  // number: Korean particles depend on whether the word before them ends in a consonant. As the
  // title is unknown here, the product questions write both forms, as in {game}은(는) and
  // {game}을(를). Reducing one of them to a single form would read wrongly for some titles, while
  // the product subheading avoids the matter by using no particle.
  readingTime: (minutes) => `${minutes}분 분량`,
  tags: {
    "patch-notes": "패치 노트",
    events: "이벤트",
    esports: "e스포츠",
    updates: "업데이트",
    community: "커뮤니티",
  },
  guides: [
    {
      of: "wraith-guide",
      slug: "wraith-guide",
      title: "레이스 가이드: 스킬, 팀플레이, 운영 팁",
      summary:
        "공허 이동, 포탈, 자리 선정까지. Apex Legends에서 레이스를 분대의 핵심으로 만드는 방법을 정리했습니다.",
      sections: [
        {
          heading: "스킬",
          anchor: "abilities",
          paragraphs: [
            "공허에 들어가 있는 몇 초 동안 레이스는 피해를 받지 않습니다. 돌진할 때가 아니라 불리한 교전에서 빠지거나 탁 트인 곳을 건널 때 사용하세요.",
            "패시브는 적이 나를 조준하면 목소리로 알려 줍니다. 목소리가 들리면 적을 찾기 전에 먼저 엄폐물 뒤로 몸을 숨기세요.",
          ],
        },
        {
          heading: "포탈과 팀플레이",
          anchor: "portals-and-team-play",
          paragraphs: [
            "포탈은 맵의 두 지점을 연결합니다. 분대가 안전한 곳에서 설치를 시작해 다음 엄폐물이나 링 안쪽까지 걸어가세요.",
            "설치하기 전에 미리 알리면 아무도 뒤처지지 않습니다. 다운된 팀원을 사선 밖으로 빼내는 데에도 유용합니다.",
          ],
        },
        {
          heading: "교전에서 이기는 팁",
          anchor: "tips",
          paragraphs: [
            "레이스는 히트박스가 작습니다. 근거리 교전에서 좌우로 움직이기만 해도 상대의 총알이 훨씬 많이 빗나갑니다.",
            "랭크 게임에서 쓰기 전에 사격장에서 포탈 동선을 충분히 연습해 두세요.",
          ],
        },
      ],
    },
    {
      of: "arc-raiders-extract-survival",
      slug: "arc-raiders-extract-survival",
      title: "ARC Raiders: 탈출까지 살아남는 법",
      summary:
        "장비 준비, 지상에서 조용히 움직이는 법, 엘리베이터까지 살아서 도착하는 법. 매번 전리품을 챙겨 돌아오기 위한 기본기입니다.",
      sections: [
        {
          heading: "출발하기 전에",
          anchor: "before-you-go",
          paragraphs: [
            "잃어도 괜찮은 장비만 챙기세요. 장비가 가벼우면 도망칠 때를 더 침착하게 판단할 수 있습니다.",
            "지상으로 올라가기 전에 탈출 지점을 정하고, 예비 지점도 하나 마련해 두세요.",
          ],
        },
        {
          heading: "지상에서",
          anchor: "on-the-surface",
          paragraphs: [
            "ARC 기계는 소리에 반응합니다. 트인 곳에서는 걷고, 달리기는 꼭 필요할 때만 하세요.",
            "좋은 전리품 근처에서는 다른 레이더가 더 큰 위협일 때가 많습니다. 건물에 들어가기 전에 소리에 귀를 기울이세요.",
          ],
        },
        {
          heading: "엘리베이터까지",
          anchor: "to-the-lift",
          paragraphs: [
            "엘리베이터를 부르면 주변의 모두가 알아챕니다. 주변을 정리한 뒤 승강장 한가운데가 아닌 엄폐물 뒤에서 기다리세요.",
            "가방이 가득 찼다면 돌아갈 때입니다. 욕심이야말로 출격이 실패하는 가장 큰 이유입니다.",
          ],
        },
      ],
    },
    {
      of: "deadlock-beginner-guide",
      slug: "deadlock-beginner-guide",
      title: "Deadlock 초보자 가이드: 라인, 소울, 상점",
      summary:
        "처음 하는 Deadlock도 헤매지 않도록 라인전, 소울 모으는 법, 상점에서 무엇을 살지 알려 드립니다.",
      sections: [
        {
          heading: "라인전",
          anchor: "laning",
          paragraphs: [
            "아군 병사 뒤에 서서 적 병사에게 마지막 한 방을 넣으세요. 소울은 마지막 타격에서 나옵니다.",
            "초반에는 적 가디언 밑에 오래 머물지 마세요. 아이템이 적을 때는 가디언의 공격이 꽤 아픕니다.",
          ],
        },
        {
          heading: "소울과 상점",
          anchor: "souls-and-shop",
          paragraphs: [
            "소울은 돈이자 레벨입니다. 모아 두지 말고 쓸 만한 아이템을 살 수 있게 되면 바로 쓰세요.",
            "무기, 활력, 영혼 아이템을 골고루 맞추되, 영웅의 약점을 채워 주는 아이템부터 사는 것이 좋습니다.",
          ],
        },
        {
          heading: "라인전 이후",
          anchor: "after-laning",
          paragraphs: [
            "첫 가디언이 무너지면 팀과 합류해 고전하는 라인을 도우러 가세요.",
            "미니맵을 자주 확인하고, 쓰지 않은 소울을 잔뜩 든 채로 죽지 않도록 조심하세요.",
          ],
        },
      ],
    },
  ],
  news: [
    {
      of: "apex-mid-season-patch",
      slug: "apex-mid-season-patch",
      title: "Apex Legends 시즌 중반 패치, 레전드 밸런스 조정",
      summary: "여러 레전드가 조정되고 링이 조금 더 빨리 좁혀집니다.",
      body: [
        "픽률이 높은 레전드는 다소 약해지고, 잘 보이지 않던 몇몇 레전드는 오래 기다린 상향을 받습니다.",
        "링이 빨라진 만큼 후반에 파밍할 시간이 줄어듭니다. 이동 경로를 미리 계획하세요. 가이드는 이미 업데이트했습니다.",
      ],
    },
    {
      of: "fortnite-winter-event",
      slug: "fortnite-winter-event",
      title: "Fortnite 겨울 이벤트가 새 퀘스트와 함께 돌아왔습니다",
      summary: "눈 덮인 섬, 일일 퀘스트, 그리고 새로운 보상이 준비되어 있습니다.",
      body: [
        "이벤트가 끝날 때까지 매일 새로운 퀘스트가 열립니다. 퀘스트를 완료하고 한정 치장 아이템을 잠금 해제하세요.",
        "섬 일부가 눈으로 덮여 발자국으로 상대의 위치를 알 수 있습니다. 물론 내 발자국도 남습니다.",
      ],
    },
    {
      of: "desktop-moment-cards",
      slug: "desktop-moment-cards",
      title: "VORLANE Guides Desktop에 게임 모먼트 카드가 추가되었습니다",
      summary: "이제 데스크톱 앱이 플레이 중에 딱 맞는 가이드를 추천합니다.",
      body: [
        "경기 중 중요한 순간이 오면 상황에 맞는 가이드를 담은 작은 카드가 나타납니다. 클릭 한 번으로 게임 내 리더에서 열 수 있습니다.",
        "카드 없이 플레이하고 싶다면 설정에서 게임 모먼트 카드를 끌 수 있습니다.",
      ],
    },
  ],
  pages: {
    home: {
      slideText: "모든 보스와 빌드에 맞는 가이드를 준비했습니다.",
      eventHeading: "이번 주말 시즌 피날레",
      eventText: "시간이 끝나기 전에 커뮤니티 이벤트에 참여하세요.",
      eventAction: "이벤트 자세히 보기",
    },
    store: {
      heading: "VORLANE 스토어",
      productSubheading: "이메일로 받는 {game} Steam 키",
      faqTitle: "스토어 관련 질문",
      faqSubtitle: "키, 전달, 환불",
      faq: [
        ["키는 얼마나 빨리 받을 수 있나요?", "결제 후 몇 초 안에 이메일로 전달됩니다."],
        ["키는 어디에서 활성화하나요?", "Steam에서 '게임' → 'Steam에서 제품 활성화'를 선택하세요."],
        ["VORLANE+로 가격이 낮아지나요?", "회원은 모든 키를 10% 할인된 가격에 구매합니다."],
      ],
      productFaqTitle: "이 키에 대해",
      productFaq: [
        ["{game}은(는) 어떤 플랫폼용인가요?", "{game}은(는) Steam에서 활성화됩니다."],
        ["{game}을(를) 선물할 수 있나요?", "네. 키가 담긴 이메일을 친구에게 전달하면 됩니다."],
      ],
      rails: {
        onSale: "오늘의 특가",
        genre: "할인 중인 RPG",
        recent: "새로 들어온 게임",
        staff: "에디터 추천",
      },
    },
    subscribe: {
      heroHeading: "VORLANE+로 더 많이 플레이하세요.",
      faqTitle: "VORLANE+ 관련 질문",
      faq: [
        ["나중에 플랜을 바꿀 수 있나요?", "네. 해지한 뒤 현재 이용 기간이 끝나면 다른 플랜을 선택하세요."],
        ["멤버십은 오버레이에서도 적용되나요?", "네, 앱의 모든 창에서 적용됩니다."],
      ],
    },
  },
};
