// Spanish guides, news and page texts of the sample content, written for this project.
import type { WrittenLanguage } from "./types";

/**
 * Each `of` value is the same in the French and Indonesian texts, so it must not be translated,
 * while slugs and anchors belong to this language. An anchor repeats its heading in lower case,
 * without accents and with hyphens for spaces: "Después de los carriles" gives
 * "despues-de-los-carriles". Change the two together. The content test wants at least three guides
 * and two news items per language; three of each stand here. It also refuses a title or paragraph
 * that is identical in another language, but tag labels are outside that check, so "Esports" may
 * match the Indonesian label.
 */
export const es: WrittenLanguage = {
  // Puts the number in front of fixed words: 5 gives "5 min de lectura" and 1 gives "1 min de
  // lectura". The abbreviation "min" serves for one and for many, so no plural case is needed.
  // Nothing is rounded here, so 2.5 would print as "2.5 min de lectura"; a caller that wants whole
  // minutes has to round first.
  readingTime: (minutes) => `${minutes} min de lectura`,
  tags: {
    "patch-notes": "Notas del parche",
    events: "Eventos",
    esports: "Esports",
    updates: "Actualizaciones",
    community: "Comunidad",
  },
  guides: [
    {
      of: "wraith-guide",
      slug: "guia-de-wraith",
      title: "Guía de Wraith: habilidades, juego en equipo y consejos",
      summary:
        "Fase, portales y posicionamiento: todo lo que necesitas para que Wraith sea la pieza clave de tu escuadra en Apex Legends.",
      sections: [
        {
          heading: "Sus habilidades",
          anchor: "sus-habilidades",
          paragraphs: [
            "Al entrar en el vacío, Wraith se vuelve intocable durante unos segundos. Úsalo para salir de un combate perdido o cruzar terreno abierto, no para lanzarte de cabeza.",
            "Su pasiva te avisa cuando alguien te apunta. En cuanto oigas las voces, busca cobertura antes que al enemigo.",
          ],
        },
        {
          heading: "Portales y juego en equipo",
          anchor: "portales-y-juego-en-equipo",
          paragraphs: [
            "El portal une dos puntos del mapa. Ábrelo donde tu escuadra esté a salvo y camina hasta la siguiente cobertura o hasta dentro del anillo.",
            "Avisa antes de colocarlo para que nadie se quede atrás. También sirve para poner a salvo a un compañero derribado, lejos del fuego enemigo.",
          ],
        },
        {
          heading: "Consejos para ganar duelos",
          anchor: "consejos-para-ganar-duelos",
          paragraphs: [
            "Wraith tiene una silueta pequeña: muévete de lado en los combates cercanos y tus rivales fallarán muchas más balas.",
            "Practica tus rutas de portal en el campo de tiro antes de probarlas en clasificatorias.",
          ],
        },
      ],
    },
    {
      of: "arc-raiders-extract-survival",
      slug: "arc-raiders-sobrevivir-hasta-la-extraccion",
      title: "ARC Raiders: cómo sobrevivir hasta la extracción",
      summary:
        "Prepara tu equipo, muévete sin llamar la atención y llega vivo al ascensor: así vuelves con el botín en cada incursión.",
      sections: [
        {
          heading: "Antes de salir",
          anchor: "antes-de-salir",
          paragraphs: [
            "Lleva solo lo que estés dispuesto a perder. Con un equipo modesto decides con más calma cuándo toca huir.",
            "Elige tu punto de extracción antes de subir y ten uno de repuesto por si acaso.",
          ],
        },
        {
          heading: "En la superficie",
          anchor: "en-la-superficie",
          paragraphs: [
            "Las máquinas de ARC reaccionan al ruido. Camina por las zonas abiertas y esprinta solo cuando de verdad haga falta.",
            "Cerca del mejor botín, el peligro suele ser otro Raider. Escucha con atención antes de entrar en un edificio.",
          ],
        },
        {
          heading: "Rumbo al ascensor",
          anchor: "rumbo-al-ascensor",
          paragraphs: [
            "Llamar al ascensor alerta a todo el que esté cerca. Despeja la zona y espera a cubierto, no en mitad del andén.",
            "¿Mochila llena? Vuelve a casa. La avaricia es la primera causa de las incursiones fallidas.",
          ],
        },
      ],
    },
    {
      of: "deadlock-beginner-guide",
      slug: "deadlock-guia-para-principiantes",
      title: "Deadlock para principiantes: carriles, almas y tienda",
      summary:
        "Tus primeras partidas de Deadlock sin perderte: la fase de carriles, cómo conseguir almas y qué comprar en la tienda.",
      sections: [
        {
          heading: "La fase de carriles",
          anchor: "la-fase-de-carriles",
          paragraphs: [
            "Quédate detrás de tus tropas y asesta el golpe final a los soldados rivales: es lo que te da almas.",
            "Al principio de la partida, no te quedes bajo el guardián enemigo. Sus disparos duelen mucho mientras tengas pocos objetos.",
          ],
        },
        {
          heading: "Almas y tienda",
          anchor: "almas-y-tienda",
          paragraphs: [
            "Las almas son tu moneda y también tu nivel. Gástalas en cuanto puedas comprar algo útil en vez de acumularlas.",
            "Combina objetos de arma, vitalidad y espíritu, empezando por el que cubra el punto débil de tu héroe.",
          ],
        },
        {
          heading: "Después de los carriles",
          anchor: "despues-de-los-carriles",
          paragraphs: [
            "Cuando caigan los primeros guardianes, agrúpate con tu equipo y echa una mano en los carriles que lo necesiten.",
            "No pierdas de vista el mapa y evita morir con los bolsillos llenos de almas sin gastar.",
          ],
        },
      ],
    },
  ],
  news: [
    {
      of: "apex-mid-season-patch",
      slug: "apex-legends-parche-de-mitad-de-temporada",
      title: "Apex Legends: el parche de mitad de temporada ajusta a las leyendas",
      summary: "Varias leyendas reciben cambios y el anillo se cierra un poco más rápido.",
      body: [
        "Las leyendas más elegidas pierden algo de fuerza, mientras que algunas de las menos vistas reciben la ayuda que la comunidad llevaba tiempo pidiendo.",
        "Con un anillo más rápido queda menos tiempo para saquear al final de la partida, así que planifica tus rotaciones antes. Nuestras guías ya están actualizadas.",
      ],
    },
    {
      of: "fortnite-winter-event",
      slug: "fortnite-vuelve-el-evento-de-invierno",
      title: "Fortnite: vuelve el evento de invierno con nuevas misiones",
      summary: "Una isla nevada, misiones diarias y un nuevo lote de recompensas.",
      body: [
        "Cada día llegan misiones nuevas hasta que termine el evento; complétalas para desbloquear objetos cosméticos exclusivos.",
        "La nieve cubre parte de la isla y las huellas pueden delatar a tus rivales… y a ti también.",
      ],
    },
    {
      of: "desktop-moment-cards",
      slug: "vorlane-guides-desktop-tarjetas-de-momentos",
      title: "VORLANE Guides Desktop estrena tarjetas de momentos del juego",
      summary: "La app de escritorio ahora te sugiere la guía adecuada mientras juegas.",
      body: [
        "Cuando pasa algo importante en la partida, aparece una pequeña tarjeta con la guía que te viene bien. Con un clic la abres en el lector dentro del juego.",
        "¿Prefieres jugar sin ellas? Puedes desactivar las tarjetas de momentos en Configuración.",
      ],
    },
  ],
  pages: {
    home: {
      slideText: "Guías para cada jefe y cada build.",
      eventHeading: "Final de temporada este fin de semana",
      eventText: "Únete al evento de la comunidad antes de que se acabe el tiempo.",
      eventAction: "Detalles del evento",
    },
    store: {
      heading: "Tienda VORLANE",
      productSubheading: "Clave de Steam para {game}, entregada por correo electrónico",
      faqTitle: "Preguntas sobre la tienda",
      faqSubtitle: "Claves, entrega y reembolsos",
      faq: [
        ["¿Cuánto tardan en llegar las claves?", "Segundos después del pago, por correo electrónico."],
        ["¿Dónde activo una clave?", "En Steam: Juegos y luego Activar un producto en Steam."],
        ["¿VORLANE+ rebaja estos precios?", "Los miembros pagan un 10% menos en cada clave."],
      ],
      productFaqTitle: "Sobre esta clave",
      productFaq: [
        ["¿Para qué plataforma es {game}?", "{game} se activa en Steam."],
        ["¿Puedo regalar {game}?", "Sí: reenvía a un amigo el correo con la clave."],
      ],
      rails: {
        onSale: "Ofertas del día",
        genre: "Juegos de rol en oferta",
        recent: "Recién llegados a la tienda",
        staff: "Elegidos por la redacción",
      },
    },
    subscribe: {
      heroHeading: "Juega más con VORLANE+.",
      faqTitle: "Preguntas sobre VORLANE+",
      faq: [
        [
          "¿Puedo cambiar de plan más adelante?",
          "Sí. Cancela y elige el otro plan cuando termine tu periodo actual.",
        ],
        ["¿La suscripción funciona en el overlay?", "Sí, en todas las ventanas de la app."],
      ],
    },
  },
};
