// Simplified Chinese guides, news and page texts of the sample content, written for this project.
import type { WrittenLanguage } from "./types";

/**
 * Carries the Simplified Chinese texts in the same structure, but with ASCII addresses taken from
 * English: each `slug` equals its `of`, and anchors are short English words, such as "tips" for
 * the third section of the first guide. A slug therefore doesn't identify the language by itself,
 * and a lookup across languages needs the locale as well. Since anchors aren't derived from the
 * headings here, rewording a heading leaves existing links to it intact, while a new section needs
 * an anchor picked by hand that is unique within its guide. The product FAQ already wraps "{game}"
 * in title marks 《》, so the name filled in must come without them.
 */
export const zhCN: WrittenLanguage = {
  // Chinese doesn't inflect "分钟" for number, so a single template covers all counts: 1 gives "1
  // 分钟阅读" and 10 gives "10 分钟阅读". The space between the digits and the first character is part of
  // the template, matching how the other texts here set numbers and Latin words apart from Chinese
  // ones. As `minutes` is inserted unchanged, rounding has to happen before the call. The function
  // keeps no state and returns the same string for the same number, so it can be called once per
  // entry in any order.
  readingTime: (minutes) => `${minutes} 分钟阅读`,
  tags: {
    "patch-notes": "补丁说明",
    events: "活动",
    esports: "电竞",
    updates: "更新",
    community: "社区",
  },
  guides: [
    {
      of: "wraith-guide",
      slug: "wraith-guide",
      title: "恶灵攻略：技能、团队配合与实用技巧",
      summary: "虚空位移、传送门和站位选择——让恶灵在 Apex Legends 中成为小队核心所需的一切。",
      sections: [
        {
          heading: "技能",
          anchor: "abilities",
          paragraphs: [
            "进入虚空的几秒内，恶灵不会受到任何伤害。用它来脱离打不赢的交火或穿过开阔地带，而不是一头冲进敌群。",
            "被动技能会在有人瞄准你时发出提醒。一听到声音，先找掩体，再找目标。",
          ],
        },
        {
          heading: "传送门与团队配合",
          anchor: "portals-and-team-play",
          paragraphs: [
            "传送门连接地图上的两个点。在小队安全的位置开始布置，然后一路走到下一个掩体或圈内。",
            "放传送门之前先跟队友打招呼，免得有人掉队。它也是把倒地队友拉出火力线的最快办法。",
          ],
        },
        {
          heading: "赢下对枪的技巧",
          anchor: "tips",
          paragraphs: [
            "恶灵的受击判定很小：近距离交火时多左右横移，对手会打空更多子弹。",
            "在排位赛里用之前，先去训练场把传送门路线练熟。",
          ],
        },
      ],
    },
    {
      of: "arc-raiders-extract-survival",
      slug: "arc-raiders-extract-survival",
      title: "ARC Raiders：活着撤离的生存攻略",
      summary: "带对装备、在地表悄悄行动、活着抵达电梯——每次出击都能把战利品带回家的方法。",
      sections: [
        {
          heading: "出发之前",
          anchor: "before-you-go",
          paragraphs: [
            "只带丢了也不心疼的东西。装备简单，决定撤退时心态会更冷静。",
            "上到地表之前就定好撤离点，再准备一个备用点。",
          ],
        },
        {
          heading: "在地表",
          anchor: "on-the-surface",
          paragraphs: [
            "ARC 的机械会对声音作出反应。在开阔地带慢慢走，只在真正需要时才冲刺。",
            "在好东西附近，最大的威胁往往是其他 Raider。进楼之前先仔细听听动静。",
          ],
        },
        {
          heading: "前往电梯",
          anchor: "to-the-lift",
          paragraphs: [
            "呼叫电梯会惊动周围所有人。先清理区域，再躲在掩体后等待，别站在平台正中间。",
            "背包满了？那就回家。贪心是出击失败的头号原因。",
          ],
        },
      ],
    },
    {
      of: "deadlock-beginner-guide",
      slug: "deadlock-beginner-guide",
      title: "Deadlock 新手攻略：兵线、魂与商店",
      summary: "第一次玩 Deadlock 也不迷路：对线期、如何攒魂，以及商店里该买什么。",
      sections: [
        {
          heading: "对线期",
          anchor: "laning",
          paragraphs: [
            "站在己方小兵身后，给敌方小兵补上最后一刀——魂只来自最后一击。",
            "开局别在敌方守卫下面久留。装备还少的时候，它的攻击非常疼。",
          ],
        },
        {
          heading: "魂与商店",
          anchor: "souls-and-shop",
          paragraphs: [
            "魂既是你的货币，也是你的等级。别攒着不用，够买一件有用的物品就立刻花掉。",
            "武器、体能和灵能物品搭配着买，先买能弥补英雄短板的那一件。",
          ],
        },
        {
          heading: "对线期之后",
          anchor: "after-laning",
          paragraphs: [
            "第一批守卫倒下后，和队友集合，去支援吃紧的兵线。",
            "时刻留意地图，别带着一大堆没花的魂阵亡。",
          ],
        },
      ],
    },
  ],
  news: [
    {
      of: "apex-mid-season-patch",
      slug: "apex-mid-season-patch",
      title: "Apex Legends 赛季中期补丁调整多位传奇",
      summary: "多位传奇迎来改动，缩圈速度也稍微加快。",
      body: [
        "出场率最高的传奇略有削弱，几位少见的传奇则迎来了期待已久的加强。",
        "缩圈变快意味着后期搜刮的时间更少，记得提前规划转点。我们的攻略已经同步更新。",
      ],
    },
    {
      of: "fortnite-winter-event",
      slug: "fortnite-winter-event",
      title: "Fortnite 冬季活动回归，带来全新任务",
      summary: "白雪覆盖的小岛、每日任务，还有一批全新奖励。",
      body: [
        "活动结束前每天都会推出新任务，完成任务即可解锁限定外观。",
        "岛上部分区域被积雪覆盖，脚印可能暴露对手的位置——当然也会暴露你的。",
      ],
    },
    {
      of: "desktop-moment-cards",
      slug: "desktop-moment-cards",
      title: "VORLANE Guides Desktop 推出游戏精彩时刻卡片",
      summary: "桌面应用现在会在你游戏时推荐合适的攻略。",
      body: [
        "比赛中出现关键时刻时，会弹出一张小卡片，附上与当前情况匹配的攻略，点一下就能在游戏内阅读器中打开。",
        "想不受打扰地玩？可以在设置中关闭游戏精彩时刻卡片。",
      ],
    },
  ],
  pages: {
    home: {
      slideText: "从 BOSS 到配装，攻略应有尽有。",
      eventHeading: "赛季终章本周末上演",
      eventText: "倒计时结束前，快来参加社区活动。",
      eventAction: "活动详情",
    },
    store: {
      heading: "VORLANE 商店",
      productSubheading: "{game} 的 Steam 密钥，通过邮件发送",
      faqTitle: "商店常见问题",
      faqSubtitle: "密钥、发货和退款",
      faq: [
        ["密钥多久能到？", "付款后数秒内通过邮件送达。"],
        ["在哪里激活密钥？", "在 Steam 中依次选择“游戏”和“在 Steam 上激活产品”。"],
        ["VORLANE+ 能让这些价格更低吗？", "会员购买任何密钥均可立减 10%。"],
      ],
      productFaqTitle: "关于此密钥",
      productFaq: [
        ["《{game}》适用于哪个平台？", "《{game}》在 Steam 上激活。"],
        ["可以把《{game}》送给朋友吗？", "可以：把包含密钥的邮件转发给好友即可。"],
      ],
      rails: {
        onSale: "今日优惠",
        genre: "角色扮演游戏促销",
        recent: "新品上架",
        staff: "编辑精选",
      },
    },
    subscribe: {
      heroHeading: "畅玩更多，尽在 VORLANE+。",
      faqTitle: "关于 VORLANE+ 的问题",
      faq: [
        ["之后可以更换计划吗？", "可以。取消后，在当前周期结束时选择另一个计划即可。"],
        ["会员资格在浮窗中也有效吗？", "有效，应用的所有窗口均适用。"],
      ],
    },
  },
};
