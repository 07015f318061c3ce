// Traditional Chinese guides, news and page texts of the sample content, written for this project.
import type { WrittenLanguage } from "./types";

/**
 * The annotation makes the compiler check this object against the shape in "./types", so a missing
 * or misspelled key fails the type check. In each guide and news item `slug` repeats `of`, and the
 * section anchors stay in plain English, so neither depends on the translated headings. The `faq`
 * and `productFaq` entries are pairs read by position, the question first and the answer second.
 * Some store texts carry `{game}` in ordinary double quotes, which puts the braces into the string
 * as written. Code that shows them has to fill in the name, and a translator must keep the mark
 * unchanged.
 */
export const zhHant: WrittenLanguage = {
  // The one entry of this object that is a function, because the number stands in the middle of
  // the sentence. Chinese has no plural form to choose, so a single template serves every count: 1
  // gives "閱讀約 1 分鐘" and 12 gives "閱讀約 12 分鐘". The value goes in exactly as passed, without
  // rounding, so 2.5 would show as 2.5 and a caller that wants whole minutes must round first.
  readingTime: (minutes) => `閱讀約 ${minutes} 分鐘`,
  tags: {
    "patch-notes": "更新說明",
    events: "活動",
    esports: "電競",
    updates: "更新",
    community: "社群",
  },
  guides: [
    {
      of: "wraith-guide",
      slug: "wraith-guide",
      title: "惡靈攻略：技能、團隊配合與實戰技巧",
      summary: "虛空位移、傳送門與站位選擇——讓惡靈在 Apex Legends 中成為小隊核心的所有重點。",
      sections: [
        {
          heading: "技能解析",
          anchor: "abilities",
          paragraphs: [
            "進入虛空的那幾秒，惡靈不會受到任何傷害。拿它來脫離打不贏的交火或穿越開闊地帶，而不是一頭衝進敵陣。",
            "被動技能會在有人瞄準你時出聲提醒。一聽到聲音，先找掩護，再找目標。",
          ],
        },
        {
          heading: "傳送門與團隊配合",
          anchor: "portals-and-team-play",
          paragraphs: [
            "傳送門連接地圖上的兩個點。從小隊安全的位置開始架設，再一路走到下一個掩體或圈內。",
            "架傳送門之前先告知隊友，免得有人落隊。它也是把倒地隊友拉出火線最快的方法。",
          ],
        },
        {
          heading: "贏下對槍的技巧",
          anchor: "tips",
          paragraphs: [
            "惡靈的受擊判定很小：近距離交火時多左右橫移，對手就會打空更多子彈。",
            "在排位賽使用之前，先到射擊場把傳送門路線練熟。",
          ],
        },
      ],
    },
    {
      of: "arc-raiders-extract-survival",
      slug: "arc-raiders-extract-survival",
      title: "ARC Raiders：活著撤離的生存攻略",
      summary: "帶對裝備、在地表低調行動、活著抵達電梯——每次出擊都能把戰利品帶回家的方法。",
      sections: [
        {
          heading: "出發之前",
          anchor: "before-you-go",
          paragraphs: [
            "只帶丟了也不心疼的東西。裝備簡單，決定撤退時也比較冷靜。",
            "上到地表之前就先決定撤離點，並準備一個備用點。",
          ],
        },
        {
          heading: "在地表上",
          anchor: "on-the-surface",
          paragraphs: [
            "ARC 的機械會對聲音產生反應。在開闊地帶慢慢走，真的需要時才衝刺。",
            "在好東西附近，最大的威脅往往是其他 Raider。進入建築物之前先仔細聽聽動靜。",
          ],
        },
        {
          heading: "前往電梯",
          anchor: "to-the-lift",
          paragraphs: [
            "呼叫電梯會驚動周圍所有人。先清空區域，再躲在掩體後等待，別站在月台正中央。",
            "背包滿了？那就回家吧。貪心是出擊失敗的頭號原因。",
          ],
        },
      ],
    },
    {
      of: "deadlock-beginner-guide",
      slug: "deadlock-beginner-guide",
      title: "Deadlock 新手攻略：兵線、靈魂與商店",
      summary: "第一次玩 Deadlock 也不迷路：對線期、如何累積靈魂，以及商店裡該買什麼。",
      sections: [
        {
          heading: "對線期",
          anchor: "laning",
          paragraphs: [
            "站在己方小兵後方，給敵方小兵補上最後一擊——靈魂只來自最後那一下。",
            "開局別在敵方守衛底下久留。裝備還少的時候，它的攻擊非常痛。",
          ],
        },
        {
          heading: "靈魂與商店",
          anchor: "souls-and-shop",
          paragraphs: [
            "靈魂既是你的貨幣，也是你的等級。別存著不用，夠買一件有用的物品就馬上花掉。",
            "武器、體能與靈能物品搭配著買，先買能彌補英雄弱點的那一件。",
          ],
        },
        {
          heading: "對線期之後",
          anchor: "after-laning",
          paragraphs: [
            "第一批守衛倒下後，和隊友會合，去支援吃緊的兵線。",
            "隨時留意地圖，別帶著一大堆沒花掉的靈魂陣亡。",
          ],
        },
      ],
    },
  ],
  news: [
    {
      of: "apex-mid-season-patch",
      slug: "apex-mid-season-patch",
      title: "Apex Legends 賽季中期更新調整多位傳奇",
      summary: "多位傳奇迎來調整，縮圈速度也稍微加快。",
      body: [
        "出場率最高的傳奇略有削弱，幾位少見的傳奇則獲得期待已久的強化。",
        "縮圈變快代表後期搜刮的時間更少，記得提早規劃轉點。我們的攻略已經同步更新。",
      ],
    },
    {
      of: "fortnite-winter-event",
      slug: "fortnite-winter-event",
      title: "Fortnite 冬季活動回歸，帶來全新任務",
      summary: "白雪覆蓋的小島、每日任務，還有一批全新獎勵。",
      body: [
        "活動結束前每天都會推出新任務，完成任務即可解鎖限定外觀。",
        "島上部分區域被積雪覆蓋，腳印可能暴露對手的位置——當然也會暴露你的。",
      ],
    },
    {
      of: "desktop-moment-cards",
      slug: "desktop-moment-cards",
      title: "VORLANE Guides Desktop 推出遊戲時刻卡片",
      summary: "桌面應用程式現在會在你遊玩時推薦合適的攻略。",
      body: [
        "比賽中出現關鍵時刻時，會跳出一張小卡片，附上符合當下情況的攻略，點一下就能在遊戲內閱讀器中開啟。",
        "想不受打擾地玩？可以在設定中關閉遊戲時刻卡片。",
      ],
    },
  ],
  pages: {
    home: {
      slideText: "從 Boss 到配裝，指南一應俱全。",
      eventHeading: "賽季終章本週末登場",
      eventText: "倒數結束前，快來參加社群活動。",
      eventAction: "活動詳情",
    },
    store: {
      heading: "VORLANE 商店",
      productSubheading: "{game} 的 Steam 金鑰，以電子郵件寄送",
      faqTitle: "商店常見問題",
      faqSubtitle: "金鑰、寄送與退款",
      faq: [
        ["金鑰多快會送達？", "付款後數秒內以電子郵件寄達。"],
        ["要在哪裡啟用金鑰？", "在 Steam 中點選「遊戲」→「在 Steam 上啟用產品」。"],
        ["VORLANE+ 會讓這些價格更便宜嗎？", "會員購買每組金鑰皆可省下 10%。"],
      ],
      productFaqTitle: "關於此金鑰",
      productFaq: [
        ["《{game}》適用於哪個平台？", "《{game}》在 Steam 上啟用。"],
        ["可以把《{game}》送給朋友嗎？", "可以：將含有金鑰的電子郵件轉寄給朋友即可。"],
      ],
      rails: {
        onSale: "今日優惠",
        genre: "角色扮演遊戲特價中",
        recent: "最新上架",
        staff: "編輯精選",
      },
    },
    subscribe: {
      heroHeading: "用 VORLANE+ 玩得更盡興。",
      faqTitle: "關於 VORLANE+ 的問題",
      faq: [
        ["之後可以更換方案嗎？", "可以。取消後，在目前的週期結束時改選另一個方案即可。"],
        ["會員資格在疊加層中也有效嗎？", "有效，應用程式的每個視窗都適用。"],
      ],
    },
  },
};
