// Dutch guides, news and page texts of the sample content, written for this project.
import type { WrittenLanguage } from "./types";

/**
 * Supplies the Dutch wording, stored under "nl" in index.ts and found there by locale. Titles,
 * slugs and anchors are all in Dutch, so the `of` id is what links an item to its counterparts:
 * "wraith-guide" has the slug "wraith-gids" here and "guida-a-wraith" in Italian. Anchors follow
 * their headings in lower case with hyphens, as "Op weg naar de lift" becomes
 * "op-weg-naar-de-lift", but they are separate strings and do not follow a later change of
 * heading. Slugs may be shorter than the title, so they can't be rebuilt from it either. Tag keys
 * such as "patch-notes" stay English; only their labels are translated.
 */
export const nl: WrittenLanguage = {
  // Uses the abbreviation "min", so one label fits every count: 1 gives "1 min leestijd" and 5
  // gives "5 min leestijd". The number is inserted unrounded, which leaves it to the caller to
  // pass whole minutes. Only this entry is computed. Figures inside the page texts are fixed
  // words, such as the 10% member discount in the store FAQ, which the Italian, Japanese and
  // Korean objects state as well; a change of that rate has to be made by hand in each language.
  // The {game} marks are likewise plain text that a caller has to fill in, and one answer opens
  // with the mark.
  readingTime: (minutes) => `${minutes} min leestijd`,
  tags: {
    "patch-notes": "Patchnotes",
    events: "Evenementen",
    esports: "Esports",
    updates: "Updates",
    community: "Community",
  },
  guides: [
    {
      of: "wraith-guide",
      slug: "wraith-gids",
      title: "Wraith-gids: vaardigheden, teamspel en tips",
      summary:
        "Faseren, portalen en de juiste positie: alles wat je nodig hebt om van Wraith de spil van je squad in Apex Legends te maken.",
      sections: [
        {
          heading: "Vaardigheden",
          anchor: "vaardigheden",
          paragraphs: [
            "Zodra Wraith de leegte in gaat, is ze een paar seconden onaantastbaar. Gebruik dat om uit een verloren gevecht te komen of open terrein over te steken, niet om blind naar binnen te stormen.",
            "Haar passieve vaardigheid waarschuwt je als iemand op je richt. Hoor je de stemmen? Zoek eerst dekking en pas daarna je doelwit.",
          ],
        },
        {
          heading: "Portalen en teamspel",
          anchor: "portalen-en-teamspel",
          paragraphs: [
            "Het portaal verbindt twee punten op de kaart. Begin waar je squad veilig staat en loop naar de volgende dekking of de ring in.",
            "Meld het portaal voordat je het plaatst, zodat niemand achterblijft. Je haalt er ook een neergeschoten teamgenoot mee uit de vuurlinie.",
          ],
        },
        {
          heading: "Tips om duels te winnen",
          anchor: "tips-om-duels-te-winnen",
          paragraphs: [
            "Wraith heeft een smal silhouet: beweeg zijwaarts in gevechten van dichtbij en je tegenstanders missen veel meer kogels.",
            "Oefen je portaalroutes op de schietbaan voordat je ze in ranked probeert.",
          ],
        },
      ],
    },
    {
      of: "arc-raiders-extract-survival",
      slug: "arc-raiders-overleven-tot-de-extractie",
      title: "ARC Raiders: overleven tot de extractie",
      summary:
        "De juiste uitrusting, onopvallend bewegen en levend bij de lift komen: zo neem je na elke raid je buit mee naar huis.",
      sections: [
        {
          heading: "Voor je vertrekt",
          anchor: "voor-je-vertrekt",
          paragraphs: [
            "Neem alleen mee wat je durft te verliezen. Met bescheiden uitrusting beslis je rustiger wanneer je moet vluchten.",
            "Kies je extractiepunt al voordat je naar boven gaat, en houd er nog een achter de hand.",
          ],
        },
        {
          heading: "Aan de oppervlakte",
          anchor: "aan-de-oppervlakte",
          paragraphs: [
            "De machines van ARC reageren op geluid. Loop in open gebied en sprint alleen als het echt moet.",
            "Bij de beste buit zijn andere Raiders vaak het grootste gevaar. Luister goed voordat je een gebouw binnengaat.",
          ],
        },
        {
          heading: "Op weg naar de lift",
          anchor: "op-weg-naar-de-lift",
          paragraphs: [
            "Wie de lift oproept, alarmeert iedereen in de buurt. Maak het gebied vrij en wacht in dekking, niet midden op het perron.",
            "Rugzak vol? Dan ga je terug. Hebzucht is nog altijd de grootste reden dat een raid mislukt.",
          ],
        },
      ],
    },
    {
      of: "deadlock-beginner-guide",
      slug: "deadlock-gids-voor-beginners",
      title: "Deadlock voor beginners: lanes, zielen en de winkel",
      summary:
        "Je eerste potjes Deadlock zonder te verdwalen: de lanefase, zielen verzamelen en wat je in de winkel koopt.",
      sections: [
        {
          heading: "De lanefase",
          anchor: "de-lanefase",
          paragraphs: [
            "Blijf achter je eigen troepen en geef vijandelijke soldaten de laatste klap: dat levert je zielen op.",
            "Blijf vroeg in de match niet hangen onder de vijandelijke guardian. Zijn schoten doen flink pijn zolang je nog weinig items hebt.",
          ],
        },
        {
          heading: "Zielen en de winkel",
          anchor: "zielen-en-de-winkel",
          paragraphs: [
            "Zielen zijn je valuta én je level. Geef ze uit zodra je iets nuttigs kunt kopen in plaats van ze op te sparen.",
            "Combineer wapen-, vitaliteits- en spirit-items en begin met het item dat de zwakke plek van je held afdekt.",
          ],
        },
        {
          heading: "Na de lanes",
          anchor: "na-de-lanes",
          paragraphs: [
            "Zijn de eerste guardians gevallen? Trek dan samen op met je team en help de lanes die het zwaar hebben.",
            "Houd de kaart in de gaten en sterf niet met je zakken vol ongebruikte zielen.",
          ],
        },
      ],
    },
  ],
  news: [
    {
      of: "apex-mid-season-patch",
      slug: "apex-legends-patch-halverwege-het-seizoen",
      title: "Apex Legends: patch halverwege het seizoen sleutelt aan legends",
      summary: "Meerdere legends worden bijgesteld en de ring sluit wat sneller.",
      body: [
        "De populairste legends leveren wat kracht in, terwijl een paar minder geziene legends een welkome opkikker krijgen.",
        "Door de snellere ring heb je aan het eind minder tijd om te looten, dus plan je rotaties eerder. Onze gidsen zijn al bijgewerkt.",
      ],
    },
    {
      of: "fortnite-winter-event",
      slug: "fortnite-winterevenement-is-terug",
      title: "Fortnite: winterevenement keert terug met nieuwe quests",
      summary: "Een besneeuwd eiland, dagelijkse quests en een nieuwe reeks beloningen.",
      body: [
        "Tot het einde van het evenement komen er elke dag nieuwe quests bij; rond ze af om exclusieve cosmetische items vrij te spelen.",
        "Sneeuw bedekt een deel van het eiland en voetsporen verraden je tegenstanders… en jou ook.",
      ],
    },
    {
      of: "desktop-moment-cards",
      slug: "vorlane-guides-desktop-momentkaarten",
      title: "VORLANE Guides Desktop brengt momentkaarten naar je game",
      summary: "De desktop-app stelt nu tijdens het spelen de juiste gids voor.",
      body: [
        "Gebeurt er iets belangrijks in je match, dan verschijnt er een kleine kaart met de gids die erbij past. Met één klik open je die in de in-game reader.",
        "Speel je liever zonder? Je zet de momentkaarten uit in Instellingen.",
      ],
    },
  ],
  pages: {
    home: {
      slideText: "Gidsen voor elke boss en elke build.",
      eventHeading: "Seizoensfinale dit weekend",
      eventText: "Doe mee aan het communityevenement voordat de tijd om is.",
      eventAction: "Bekijk het evenement",
    },
    store: {
      heading: "VORLANE Store",
      productSubheading: "Steam-key voor {game}, geleverd per e-mail",
      faqTitle: "Vragen over de winkel",
      faqSubtitle: "Keys, levering en terugbetalingen",
      faq: [
        ["Hoe snel komen de keys binnen?", "Binnen enkele seconden na betaling, per e-mail."],
        ["Waar activeer ik een key?", "In Steam: Games en dan Activate a Product on Steam."],
        ["Maakt VORLANE+ deze prijzen lager?", "Leden betalen 10% minder voor elke key."],
      ],
      productFaqTitle: "Over deze key",
      productFaq: [
        ["Voor welk platform is {game}?", "{game} activeer je op Steam."],
        ["Kan ik {game} cadeau geven?", "Ja: stuur de e-mail met de key door naar een vriend."],
      ],
      rails: {
        onSale: "Dagaanbiedingen",
        genre: "Rollenspellen in de aanbieding",
        recent: "Nieuw in de winkel",
        staff: "Keuze van de redactie",
      },
    },
    subscribe: {
      heroHeading: "Speel meer met VORLANE+.",
      faqTitle: "Vragen over VORLANE+",
      faq: [
        [
          "Kan ik later van abonnement wisselen?",
          "Ja. Zeg op en kies het andere abonnement zodra je huidige periode afloopt.",
        ],
        ["Werkt het lidmaatschap ook in de overlay?", "Ja, in elk venster van de app."],
      ],
    },
  },
};
