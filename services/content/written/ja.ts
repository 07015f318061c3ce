// Japanese guides, news and page texts of the sample content, written for this project.
import type { WrittenLanguage } from "./types";

/**
 * Supplies the Japanese wording in the same shape as the other languages, reached through the "ja"
 * key of the map in index.ts. Unlike the Italian and Dutch objects, it keeps slugs and anchors in
 * ASCII English: every slug repeats the item's `of` id, and a heading such as "レーン戦" gets the
 * anchor "laning". An anchor therefore can't be worked out from its heading, and both have to be
 * maintained side by side. The Korean object uses the same slugs and anchors, so a slug alone does
 * not tell these two languages apart; the locale has to come with it.
 */
export const ja: WrittenLanguage = {
  // Joins the number and the text without a space, as Japanese counters are written: 5 gives
  // "5分で読めます". Nouns and counters have no plural form here, so 1 and 5 take the same path. The
  // value is neither rounded nor checked, and a fraction would appear in the label as it is. In
  // the store texts below, {game} is followed directly by particles such as の, は and を, which keep
  // their form whatever title is put in, so those sentences need no variants.
  readingTime: (minutes) => `${minutes}分で読めます`,
  tags: {
    "patch-notes": "パッチノート",
    events: "イベント",
    esports: "eスポーツ",
    updates: "アップデート",
    community: "コミュニティ",
  },
  guides: [
    {
      of: "wraith-guide",
      slug: "wraith-guide",
      title: "レイスガイド：アビリティ・チーム連携・立ち回りのコツ",
      summary:
        "虚空への移動、ポータル、ポジション取り。Apex Legendsでレイスを部隊の要にするためのポイントをまとめました。",
      sections: [
        {
          heading: "アビリティ",
          anchor: "abilities",
          paragraphs: [
            "虚空に入っている数秒間、レイスはダメージを受けません。突っ込むためではなく、負けそうな撃ち合いから抜け出したり、開けた場所を渡ったりするために使いましょう。",
            "パッシブは敵に狙われると声で知らせてくれます。声が聞こえたら、敵を探す前にまず遮蔽物に隠れましょう。",
          ],
        },
        {
          heading: "ポータルとチーム連携",
          anchor: "portals-and-team-play",
          paragraphs: [
            "ポータルはマップ上の2地点をつなぎます。部隊が安全な場所で設置を始め、次の遮蔽物やリングの内側まで歩いて引きましょう。",
            "置く前にひと声かければ、味方が取り残されることはありません。ダウンした味方を射線の外へ逃がす手段にもなります。",
          ],
        },
        {
          heading: "撃ち合いに勝つコツ",
          anchor: "tips",
          paragraphs: [
            "レイスは当たり判定が小さめです。近距離戦では左右に動くだけで、相手の弾がぐっと当たりにくくなります。",
            "ランクマッチで試す前に、射撃訓練場でポータルのルートを練習しておきましょう。",
          ],
        },
      ],
    },
    {
      of: "arc-raiders-extract-survival",
      slug: "arc-raiders-extract-survival",
      title: "ARC Raiders：脱出まで生き残るための攻略ガイド",
      summary:
        "装備の選び方、地上での静かな動き方、生きてエレベーターにたどり着く方法。毎回戦利品を持ち帰るための基本です。",
      sections: [
        {
          heading: "出発の前に",
          anchor: "before-you-go",
          paragraphs: [
            "失っても構わない装備だけを持っていきましょう。装備が控えめなら、逃げる判断も落ち着いてできます。",
            "地上に出る前に脱出地点を決め、予備の地点もひとつ考えておきます。",
          ],
        },
        {
          heading: "地上での動き方",
          anchor: "on-the-surface",
          paragraphs: [
            "ARCのマシンは音に反応します。開けた場所では歩き、ダッシュは本当に必要なときだけにしましょう。",
            "良い戦利品の近くでは、ほかのレイダーのほうが危険なこともあります。建物に入る前に耳を澄ませてください。",
          ],
        },
        {
          heading: "エレベーターまで",
          anchor: "to-the-lift",
          paragraphs: [
            "エレベーターを呼ぶと周囲の全員に気づかれます。周りを片付けてから、ホームの真ん中ではなく物陰で待ちましょう。",
            "バックパックがいっぱいになったら帰還です。欲張りこそ、失敗する出撃のいちばんの原因です。",
          ],
        },
      ],
    },
    {
      of: "deadlock-beginner-guide",
      slug: "deadlock-beginner-guide",
      title: "Deadlock初心者ガイド：レーン、ソウル、ショップ",
      summary:
        "はじめてのDeadlockで迷わないために。レーン戦、ソウルの集め方、ショップでの買い物を解説します。",
      sections: [
        {
          heading: "レーン戦",
          anchor: "laning",
          paragraphs: [
            "味方の兵士の後ろに立ち、敵兵士にとどめを刺しましょう。ソウルが入るのは最後の一撃です。",
            "序盤は敵のガーディアンの下に長居しないでください。アイテムが少ないうちは、その攻撃がかなり痛く感じます。",
          ],
        },
        {
          heading: "ソウルとショップ",
          anchor: "souls-and-shop",
          paragraphs: [
            "ソウルはお金であり、レベルでもあります。貯め込まず、役立つアイテムが買えるようになったらすぐに使いましょう。",
            "武器・バイタリティ・スピリットの各アイテムをバランスよく組み合わせます。まずはヒーローの弱点を補う一品から買うのがおすすめです。",
          ],
        },
        {
          heading: "レーン戦のあと",
          anchor: "after-laning",
          paragraphs: [
            "最初のガーディアンが落ちたら味方と合流し、苦戦しているレーンを助けに行きましょう。",
            "マップをこまめに確認し、使っていないソウルを大量に抱えたままやられないよう注意してください。",
          ],
        },
      ],
    },
  ],
  news: [
    {
      of: "apex-mid-season-patch",
      slug: "apex-mid-season-patch",
      title: "Apex Legends：シーズン中盤のパッチでレジェンドを調整",
      summary: "複数のレジェンドが調整され、リングの収縮が少し速くなります。",
      body: [
        "ピック率の高いレジェンドはやや弱体化され、あまり見かけないレジェンドには待望の強化が入ります。",
        "リングが速くなるぶん、終盤に物資を漁る時間は短くなります。移動は早めに計画しましょう。ガイドはすでに更新済みです。",
      ],
    },
    {
      of: "fortnite-winter-event",
      slug: "fortnite-winter-event",
      title: "Fortnite：冬のイベントが新クエストとともに復活",
      summary: "雪に覆われた島、デイリークエスト、そして新しい報酬が登場します。",
      body: [
        "イベント終了まで毎日新しいクエストが追加されます。クリアして限定コスメティックをアンロックしましょう。",
        "島の一部は雪に覆われ、足跡から相手の位置がわかることもあります。もちろん、あなたの足跡も残ります。",
      ],
    },
    {
      of: "desktop-moment-cards",
      slug: "desktop-moment-cards",
      title: "VORLANE Guides Desktopにゲームモーメントカードが登場",
      summary: "デスクトップアプリが、プレイ中にぴったりのガイドを提案するようになりました。",
      body: [
        "試合で大事な場面が訪れると、その場に合ったガイドを載せた小さなカードが表示されます。クリックひとつでゲーム内リーダーで開けます。",
        "カードなしで遊びたい場合は、設定からゲームモーメントカードをオフにできます。",
      ],
    },
  ],
  pages: {
    home: {
      slideText: "どのボスにも、どのビルドにも、ガイドがあります。",
      eventHeading: "今週末はシーズンフィナーレ",
      eventText: "タイマーが切れる前に、コミュニティイベントに参加しましょう。",
      eventAction: "イベント詳細",
    },
    store: {
      heading: "VORLANEストア",
      productSubheading: "{game}のSteamキーをメールでお届け",
      faqTitle: "ストアに関する質問",
      faqSubtitle: "キー、お届け、返金について",
      faq: [
        ["キーはどのくらいで届きますか？", "お支払いから数秒以内に、メールでお届けします。"],
        [
          "キーはどこで有効化しますか？",
          "Steamの「ゲーム」→「Steamでプロダクトを有効化」から有効化できます。",
        ],
        ["VORLANE+で価格は安くなりますか？", "メンバーはどのキーも10%オフで購入できます。"],
      ],
      productFaqTitle: "このキーについて",
      productFaq: [
        ["{game}の対応プラットフォームは？", "{game}はSteamで有効化します。"],
        ["{game}をプレゼントできますか？", "はい。キーが届いたメールを友達に転送してください。"],
      ],
      rails: {
        onSale: "本日のセール",
        genre: "セール中のRPG",
        recent: "ストアの新着",
        staff: "編集部のおすすめ",
      },
    },
    subscribe: {
      heroHeading: "VORLANE+で、もっと遊ぼう。",
      faqTitle: "VORLANE+に関する質問",
      faq: [
        [
          "あとからプランを変更できますか？",
          "はい。解約して、現在の期間が終わったらもう一方のプランをお選びください。",
        ],
        [
          "メンバーシップはオーバーレイでも使えますか？",
          "はい、アプリのすべてのウィンドウでご利用いただけます。",
        ],
      ],
    },
  },
};
