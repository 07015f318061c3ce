// French guides, news and page texts of the sample content, written for this project.
import type { WrittenLanguage } from "./types";

/**
 * In the store texts, `{game}` is a placeholder for a name. Keep it letter for letter, braces
 * included, wherever the sentence needs it: "{game} s'active sur Steam." opens with it, while the
 * product subheading has it in the middle. Each FAQ entry is a pair with the question first and
 * the answer second, so swapping them would still type-check as two strings but read backwards. In
 * anchors an apostrophe becomes a hyphen, as a space does, and accents are dropped: "Jusqu'à
 * l'ascenseur" gives "jusqu-a-l-ascenseur". The space before a colon or question mark in the prose
 * is French typography, not a slip.
 */
export const fr: WrittenLanguage = {
  // A function and not a fixed string, because each language places the number and its words
  // itself. For 8 it gives "8 min de lecture". The value is inserted as it is, without a check or
  // digit grouping, so zero reads "0 min de lecture" and deciding on a minimum is up to the
  // caller.
  readingTime: (minutes) => `${minutes} min de lecture`,
  tags: {
    "patch-notes": "Notes de patch",
    events: "Événements",
    esports: "Esport",
    updates: "Mises à jour",
    community: "Communauté",
  },
  guides: [
    {
      of: "wraith-guide",
      slug: "guide-wraith",
      title: "Guide de Wraith : compétences, jeu d'équipe et astuces",
      summary:
        "Phase, portails et placement : tout ce qu'il faut pour faire de Wraith la meilleure alliée de votre escouade dans Apex Legends.",
      sections: [
        {
          heading: "Ses compétences",
          anchor: "ses-competences",
          paragraphs: [
            "Le passage dans le vide rend Wraith intouchable pendant quelques secondes. Gardez-le pour quitter un combat mal engagé ou traverser une zone à découvert, plutôt que pour foncer dans le tas.",
            "Sa compétence passive vous prévient quand un ennemi vous vise. Dès que les voix se font entendre, cherchez un abri avant de chercher la cible.",
          ],
        },
        {
          heading: "Portails et jeu d'équipe",
          anchor: "portails-et-jeu-d-equipe",
          paragraphs: [
            "Le portail relie deux points de la carte. Ouvrez-le là où l'escouade est à l'abri, puis marchez jusqu'à la prochaine couverture ou jusque dans le cercle.",
            "Annoncez le portail avant de le poser pour que personne ne reste en arrière. Il sert aussi à éloigner des tirs un coéquipier à terre.",
          ],
        },
        {
          heading: "Astuces pour gagner vos duels",
          anchor: "astuces-pour-gagner-vos-duels",
          paragraphs: [
            "Wraith a une petite silhouette : bougez latéralement en combat rapproché et vos adversaires rateront bien plus de balles.",
            "Entraînez vos trajets de portail dans le champ de tir avant de les tenter en partie classée.",
          ],
        },
      ],
    },
    {
      of: "arc-raiders-extract-survival",
      slug: "arc-raiders-survivre-jusqu-a-l-extraction",
      title: "ARC Raiders : survivre jusqu'à l'extraction",
      summary:
        "Préparer son équipement, rester discret en surface et rejoindre l'ascenseur vivant : la méthode pour ramener votre butin à chaque sortie.",
      sections: [
        {
          heading: "Avant de partir",
          anchor: "avant-de-partir",
          paragraphs: [
            "N'emportez que ce que vous êtes prêt à perdre. Un équipement modeste vous laisse la tête froide quand il faut décider de fuir.",
            "Choisissez votre point d'extraction avant même de remonter, et gardez-en un second en réserve.",
          ],
        },
        {
          heading: "En surface",
          anchor: "en-surface",
          paragraphs: [
            "Les machines de l'ARC réagissent au bruit. Marchez à découvert et ne sprintez que lorsque c'est vraiment nécessaire.",
            "Près du meilleur butin, ce sont souvent les autres Raiders qui posent problème. Tendez l'oreille avant d'entrer dans un bâtiment.",
          ],
        },
        {
          heading: "Jusqu'à l'ascenseur",
          anchor: "jusqu-a-l-ascenseur",
          paragraphs: [
            "Appeler l'ascenseur prévient tout le monde alentour. Dégagez la zone, puis attendez à couvert plutôt qu'au milieu du quai.",
            "Sac plein ? Rentrez. La gourmandise reste la première cause des expéditions ratées.",
          ],
        },
      ],
    },
    {
      of: "deadlock-beginner-guide",
      slug: "deadlock-guide-du-debutant",
      title: "Deadlock pour débutants : lanes, âmes et boutique",
      summary:
        "Vos premières parties de Deadlock sans vous perdre : la phase de lane, la récolte des âmes et les bons achats en boutique.",
      sections: [
        {
          heading: "La phase de lane",
          anchor: "la-phase-de-lane",
          paragraphs: [
            "Restez derrière vos troupes et portez le dernier coup aux soldats adverses : c'est lui qui rapporte des âmes.",
            "En début de partie, ne vous attardez pas sous le gardien ennemi. Ses tirs font très mal tant que vous manquez d'objets.",
          ],
        },
        {
          heading: "Âmes et boutique",
          anchor: "ames-et-boutique",
          paragraphs: [
            "Les âmes servent à la fois de monnaie et de niveau. Dépensez-les dès que vous pouvez vous offrir un objet utile, au lieu de les garder.",
            "Mélangez objets d'arme, de vitalité et d'esprit, en commençant par celui qui comble la faiblesse de votre héros.",
          ],
        },
        {
          heading: "Après les lanes",
          anchor: "apres-les-lanes",
          paragraphs: [
            "Une fois les premiers gardiens tombés, regroupez-vous avec l'équipe et allez aider les lanes en difficulté.",
            "Gardez un œil sur la carte et ne mourez pas avec les poches pleines d'âmes non dépensées.",
          ],
        },
      ],
    },
  ],
  news: [
    {
      of: "apex-mid-season-patch",
      slug: "apex-legends-patch-de-mi-saison",
      title: "Apex Legends : le patch de mi-saison rééquilibre les légendes",
      summary: "Plusieurs légendes sont ajustées et le cercle se referme un peu plus vite.",
      body: [
        "Les légendes les plus jouées perdent un peu de leur puissance, tandis que quelques oubliées reçoivent un coup de pouce bienvenu.",
        "Avec un cercle plus rapide, il reste moins de temps pour piller en fin de partie : prévoyez vos rotations plus tôt. Nos guides sont déjà à jour.",
      ],
    },
    {
      of: "fortnite-winter-event",
      slug: "fortnite-evenement-d-hiver",
      title: "Fortnite : l'événement d'hiver revient avec de nouvelles quêtes",
      summary: "Une île enneigée, des quêtes quotidiennes et de nouvelles récompenses à débloquer.",
      body: [
        "De nouvelles quêtes arrivent chaque jour jusqu'à la fin de l'événement ; terminez-les pour débloquer des cosmétiques exclusifs.",
        "La neige recouvre une partie de l'île, et les traces de pas peuvent trahir vos adversaires… comme vous.",
      ],
    },
    {
      of: "desktop-moment-cards",
      slug: "vorlane-guides-desktop-cartes-de-moments-cles",
      title: "VORLANE Guides Desktop affiche des cartes de moments clés en jeu",
      summary: "L'application de bureau vous propose désormais le bon guide pendant que vous jouez.",
      body: [
        "Quand un moment compte en partie, une petite carte apparaît avec le guide qui va avec. Un clic suffit pour l'ouvrir dans le lecteur en jeu.",
        "Vous préférez jouer sans ? Les cartes de moments clés se désactivent dans les Paramètres.",
      ],
    },
  ],
  pages: {
    home: {
      slideText: "Des guides pour chaque boss et chaque build.",
      eventHeading: "Finale de saison ce week-end",
      eventText: "Participez à l'événement communautaire avant la fin du compte à rebours.",
      eventAction: "Voir l'événement",
    },
    store: {
      heading: "Boutique VORLANE",
      productSubheading: "Clé Steam pour {game}, livrée par e-mail",
      faqTitle: "Questions sur la boutique",
      faqSubtitle: "Clés, livraison et remboursements",
      faq: [
        ["En combien de temps les clés arrivent-elles ?", "Quelques secondes après le paiement, par e-mail."],
        ["Où activer une clé ?", "Dans Steam : Jeux, puis Activer un produit sur Steam."],
        ["VORLANE+ fait-il baisser ces prix ?", "Les membres paient 10% de moins sur chaque clé."],
      ],
      productFaqTitle: "À propos de cette clé",
      productFaq: [
        ["Sur quelle plateforme jouer à {game} ?", "{game} s'active sur Steam."],
        ["Puis-je offrir {game} ?", "Oui : transférez l'e-mail de la clé à un ami."],
      ],
      rails: {
        onSale: "Offres du jour",
        genre: "Jeux de rôle en promotion",
        recent: "Nouveautés de la boutique",
        staff: "Choix de la rédaction",
      },
    },
    subscribe: {
      heroHeading: "Jouez plus avec VORLANE+.",
      faqTitle: "Questions sur VORLANE+",
      faq: [
        [
          "Puis-je changer de formule plus tard ?",
          "Oui. Résiliez, puis choisissez l'autre formule à la fin de votre période en cours.",
        ],
        ["L'abonnement fonctionne-t-il dans l'overlay ?", "Oui, dans toutes les fenêtres de l'application."],
      ],
    },
  },
};
