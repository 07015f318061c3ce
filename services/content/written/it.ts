// Italian guides, news and page texts of the sample content, written for this project.
import type { WrittenLanguage } from "./types";

/**
 * Supplies the Italian wording as one constant object, which index.ts stores under the key "it"
 * and writtenLanguage("it") returns. Each guide and news item carries an `of` id, the same id used
 * by the Japanese, Korean and Dutch objects, while its slug and text belong to this language.
 * Slugs and anchors here are Italian too, in lower-case ASCII with hyphens: the heading "Verso
 * l'ascensore" has the anchor "verso-l-ascensore", and "Le abilità" drops its accent to become
 * "le-abilita". They are typed by hand, so rewording a heading leaves its anchor as it was.
 * Callers share this single object, since the lookup makes no copy.
 */
export const it: WrittenLanguage = {
  // Puts the number into the label as it comes, without rounding or checking it: 5 gives "5 min di
  // lettura", and 4.5 would give "4.5 min di lettura", so a whole number has to be passed in. The
  // abbreviation "min" serves singular and plural alike, which is why 1 needs no branch of its
  // own. This is the one entry that must be called; the rest is plain data. The {game} marks in
  // the store texts are not template expressions: they stand in ordinary quotes, so they stay
  // literal until a caller replaces them, and a translation must keep them spelled exactly so.
  readingTime: (minutes) => `${minutes} min di lettura`,
  tags: {
    "patch-notes": "Note della patch",
    events: "Eventi",
    esports: "Esport",
    updates: "Aggiornamenti",
    community: "Community",
  },
  guides: [
    {
      of: "wraith-guide",
      slug: "guida-a-wraith",
      title: "Guida a Wraith: abilità, gioco di squadra e consigli",
      summary:
        "Fase, portali e posizionamento: tutto quello che ti serve per fare di Wraith il punto di forza della tua squadra in Apex Legends.",
      sections: [
        {
          heading: "Le abilità",
          anchor: "le-abilita",
          paragraphs: [
            "Quando entra nel vuoto, Wraith diventa intoccabile per qualche secondo. Usalo per sganciarti da uno scontro perso o attraversare uno spazio aperto, non per buttarti nella mischia.",
            "La passiva ti avverte quando qualcuno ti tiene sotto mira. Appena senti le voci, cerca un riparo prima ancora del nemico.",
          ],
        },
        {
          heading: "Portali e gioco di squadra",
          anchor: "portali-e-gioco-di-squadra",
          paragraphs: [
            "Il portale collega due punti della mappa. Aprilo dove la squadra è al sicuro e cammina fino alla copertura successiva o dentro l'anello.",
            "Avvisa prima di piazzarlo, così nessuno resta indietro. Serve anche a portare in salvo un compagno atterrato, lontano dal fuoco nemico.",
          ],
        },
        {
          heading: "Consigli per vincere i duelli",
          anchor: "consigli-per-vincere-i-duelli",
          paragraphs: [
            "Wraith ha una sagoma minuta: muoviti lateralmente negli scontri ravvicinati e gli avversari sbaglieranno molti più colpi.",
            "Prova i tuoi percorsi con il portale nel poligono di tiro prima di tentarli in classificata.",
          ],
        },
      ],
    },
    {
      of: "arc-raiders-extract-survival",
      slug: "arc-raiders-sopravvivere-fino-all-estrazione",
      title: "ARC Raiders: come sopravvivere fino all'estrazione",
      summary:
        "Prepara l'equipaggiamento, muoviti senza farti notare e raggiungi vivo l'ascensore: così riporti a casa il bottino a ogni incursione.",
      sections: [
        {
          heading: "Prima di partire",
          anchor: "prima-di-partire",
          paragraphs: [
            "Porta con te solo ciò che sei disposto a perdere. Con un equipaggiamento modesto decidi a mente fredda quando è il momento di scappare.",
            "Scegli il punto di estrazione prima di risalire e tienine sempre un secondo di riserva.",
          ],
        },
        {
          heading: "In superficie",
          anchor: "in-superficie",
          paragraphs: [
            "Le macchine dell'ARC reagiscono al rumore. Cammina negli spazi aperti e scatta solo quando serve davvero.",
            "Vicino al bottino migliore il pericolo sono spesso gli altri Raider. Ascolta bene prima di entrare in un edificio.",
          ],
        },
        {
          heading: "Verso l'ascensore",
          anchor: "verso-l-ascensore",
          paragraphs: [
            "Chiamare l'ascensore mette in allerta chiunque si trovi nei paraggi. Ripulisci la zona e aspetta al coperto, non in mezzo alla banchina.",
            "Zaino pieno? Torna indietro. L'avidità è la prima causa delle incursioni fallite.",
          ],
        },
      ],
    },
    {
      of: "deadlock-beginner-guide",
      slug: "deadlock-guida-per-principianti",
      title: "Deadlock per principianti: corsie, anime e negozio",
      summary:
        "Le tue prime partite a Deadlock senza perderti: la fase di corsia, come raccogliere anime e cosa comprare al negozio.",
      sections: [
        {
          heading: "La fase di corsia",
          anchor: "la-fase-di-corsia",
          paragraphs: [
            "Resta dietro le tue truppe e dai il colpo di grazia ai soldati avversari: è quello che ti fa guadagnare anime.",
            "A inizio partita non fermarti sotto il guardiano nemico. I suoi colpi fanno molto male finché hai pochi oggetti.",
          ],
        },
        {
          heading: "Anime e negozio",
          anchor: "anime-e-negozio",
          paragraphs: [
            "Le anime sono la tua valuta e anche il tuo livello. Spendile appena puoi permetterti qualcosa di utile, invece di accumularle.",
            "Alterna oggetti da arma, vitalità e spirito, partendo da quello che copre il punto debole del tuo eroe.",
          ],
        },
        {
          heading: "Dopo le corsie",
          anchor: "dopo-le-corsie",
          paragraphs: [
            "Caduti i primi guardiani, raggruppati con la squadra e dai una mano alle corsie in difficoltà.",
            "Tieni d'occhio la mappa ed evita di morire con le tasche piene di anime non spese.",
          ],
        },
      ],
    },
  ],
  news: [
    {
      of: "apex-mid-season-patch",
      slug: "apex-legends-patch-di-meta-stagione",
      title: "Apex Legends: la patch di metà stagione ritocca le leggende",
      summary: "Diverse leggende vengono ribilanciate e l'anello si chiude un po' più in fretta.",
      body: [
        "Le leggende più scelte perdono un po' di forza, mentre alcune di quelle meno viste ricevono una spinta attesa da tempo.",
        "Con l'anello più rapido resta meno tempo per il loot a fine partita: pianifica le rotazioni in anticipo. Le nostre guide sono già aggiornate.",
      ],
    },
    {
      of: "fortnite-winter-event",
      slug: "fortnite-torna-l-evento-invernale",
      title: "Fortnite: torna l'evento invernale con nuove missioni",
      summary: "Un'isola innevata, missioni giornaliere e nuove ricompense da sbloccare.",
      body: [
        "Ogni giorno arrivano nuove missioni fino alla fine dell'evento: completale per sbloccare oggetti cosmetici esclusivi.",
        "La neve copre parte dell'isola e le impronte possono tradire gli avversari… ma anche te.",
      ],
    },
    {
      of: "desktop-moment-cards",
      slug: "vorlane-guides-desktop-schede-dei-momenti-di-gioco",
      title: "VORLANE Guides Desktop porta in partita le schede dei momenti di gioco",
      summary: "L'app desktop ora ti suggerisce la guida giusta mentre giochi.",
      body: [
        "Quando in partita succede qualcosa di importante, compare una piccola scheda con la guida adatta. Con un clic la apri nel lettore, direttamente nel gioco.",
        "Preferisci giocare senza? Puoi disattivare le schede nelle Impostazioni.",
      ],
    },
  ],
  pages: {
    home: {
      slideText: "Guide per ogni boss e ogni build.",
      eventHeading: "Gran finale di stagione nel weekend",
      eventText: "Partecipa all'evento della community prima che scada il tempo.",
      eventAction: "Scopri l'evento",
    },
    store: {
      heading: "Negozio VORLANE",
      productSubheading: "Chiave Steam di {game}, consegnata via email",
      faqTitle: "Domande sul negozio",
      faqSubtitle: "Chiavi, consegna e rimborsi",
      faq: [
        ["Quanto ci mettono ad arrivare le chiavi?", "Pochi secondi dopo il pagamento, via email."],
        ["Dove attivo una chiave?", "Su Steam: Giochi, poi Attiva un prodotto su Steam."],
        ["VORLANE+ abbassa questi prezzi?", "I membri pagano il 10% in meno su ogni chiave."],
      ],
      productFaqTitle: "Informazioni sulla chiave",
      productFaq: [
        ["Su quale piattaforma si gioca a {game}?", "{game} si attiva su Steam."],
        ["Posso regalare {game}?", "Sì: inoltra a un amico l'email con la chiave."],
      ],
      rails: {
        onSale: "Offerte del giorno",
        genre: "Giochi di ruolo in offerta",
        recent: "Novità nel negozio",
        staff: "Scelti dalla redazione",
      },
    },
    subscribe: {
      heroHeading: "Gioca di più con VORLANE+.",
      faqTitle: "Domande su VORLANE+",
      faq: [
        [
          "Posso cambiare piano in seguito?",
          "Sì. Disdici e scegli l'altro piano alla fine del periodo in corso.",
        ],
        ["L'abbonamento funziona anche nell'overlay?", "Sì, in ogni finestra dell'app."],
      ],
    },
  },
};
