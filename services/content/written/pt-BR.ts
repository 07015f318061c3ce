// Brazilian Portuguese guides, news and page texts of the sample content, written for this project.
import type { WrittenLanguage } from "./types";

/**
 * Supplies the Brazilian Portuguese content as one constant object, with no logic beyond the
 * reading-time formatter. Each guide and article points through `of` to the slug of its English
 * counterpart and carries its own translated `slug`, so renaming an English slug means changing
 * `of` here as well. The compiler checks that the tag names and page fields are complete, but
 * `of`, `slug` and `anchor` are plain strings, so a typo there still compiles. Anchors are the
 * headings in lower case, without accents and with hyphens for spaces: "Na superfície" becomes
 * "na-superficie". FAQ entries are question first, answer second; swapping them also compiles.
 */
export const ptBR: WrittenLanguage = {
  // Puts the number into the template exactly as it arrives, with no rounding, range check or
  // locale formatting: 5 gives "5 min de leitura", 0 gives "0 min de leitura", and 2.5 would keep
  // its decimal point. Rounding is therefore up to the caller. The abbreviation "min" reads the
  // same for one minute and for several, so 1 gives "1 min de leitura" and no choice between
  // singular and plural is needed. If the word were ever spelled out, "minuto" and "minutos" would
  // differ, and `pluralText` in types.ts returns a function of this same shape for that case.
  readingTime: (minutes) => `${minutes} min de leitura`,
  tags: {
    "patch-notes": "Notas do patch",
    events: "Eventos",
    esports: "eSports",
    updates: "Atualizações",
    community: "Comunidade",
  },
  guides: [
    {
      of: "wraith-guide",
      slug: "guia-da-wraith",
      title: "Guia da Wraith: habilidades, jogo em equipe e dicas",
      summary:
        "Fase, portais e posicionamento: tudo o que você precisa para transformar a Wraith na peça-chave do seu esquadrão em Apex Legends.",
      sections: [
        {
          heading: "Habilidades",
          anchor: "habilidades",
          paragraphs: [
            "Ao entrar no vazio, a Wraith fica intocável por alguns segundos. Use isso para sair de uma luta perdida ou atravessar áreas abertas, e não para partir para cima sem pensar.",
            "A passiva avisa quando alguém mira em você. Ouviu as vozes? Procure cobertura antes de procurar o inimigo.",
          ],
        },
        {
          heading: "Portais e jogo em equipe",
          anchor: "portais-e-jogo-em-equipe",
          paragraphs: [
            "O portal liga dois pontos do mapa. Comece onde o esquadrão está seguro e caminhe até a próxima cobertura ou para dentro do anel.",
            "Avise antes de montar o portal para ninguém ficar para trás. Ele também serve para tirar um colega derrubado da linha de tiro.",
          ],
        },
        {
          heading: "Dicas para vencer duelos",
          anchor: "dicas-para-vencer-duelos",
          paragraphs: [
            "A Wraith tem uma silhueta pequena: movimente-se para os lados nos combates a curta distância e os adversários vão errar muito mais tiros.",
            "Treine suas rotas de portal no campo de tiro antes de usá-las nas ranqueadas.",
          ],
        },
      ],
    },
    {
      of: "arc-raiders-extract-survival",
      slug: "arc-raiders-sobreviver-ate-a-extracao",
      title: "ARC Raiders: como sobreviver até a extração",
      summary:
        "Monte o equipamento certo, seja discreto na superfície e chegue vivo ao elevador: o caminho para voltar com o saque em toda incursão.",
      sections: [
        {
          heading: "Antes de sair",
          anchor: "antes-de-sair",
          paragraphs: [
            "Leve só o que você aceita perder. Com um equipamento simples, fica mais fácil decidir a hora de fugir.",
            "Escolha o ponto de extração antes de subir e tenha sempre um plano B.",
          ],
        },
        {
          heading: "Na superfície",
          anchor: "na-superficie",
          paragraphs: [
            "As máquinas da ARC reagem ao barulho. Ande pelas áreas abertas e corra só quando for realmente preciso.",
            "Perto do melhor saque, o perigo costuma ser outro Raider. Escute com atenção antes de entrar em qualquer prédio.",
          ],
        },
        {
          heading: "Rumo ao elevador",
          anchor: "rumo-ao-elevador",
          paragraphs: [
            "Chamar o elevador alerta todo mundo por perto. Limpe a área e espere protegido, não no meio da plataforma.",
            "Mochila cheia? Hora de voltar. A ganância é o motivo número um das incursões perdidas.",
          ],
        },
      ],
    },
    {
      of: "deadlock-beginner-guide",
      slug: "deadlock-guia-para-iniciantes",
      title: "Deadlock para iniciantes: rotas, almas e loja",
      summary:
        "Suas primeiras partidas de Deadlock sem se perder: a fase de rotas, como juntar almas e o que comprar na loja.",
      sections: [
        {
          heading: "A fase de rotas",
          anchor: "a-fase-de-rotas",
          paragraphs: [
            "Fique atrás das suas tropas e dê o último golpe nos soldados inimigos: é isso que rende almas.",
            "No começo da partida, não fique embaixo do guardião inimigo. Os tiros dele doem bastante enquanto você tem poucos itens.",
          ],
        },
        {
          heading: "Almas e loja",
          anchor: "almas-e-loja",
          paragraphs: [
            "As almas são sua moeda e também seu nível. Gaste assim que der para comprar algo útil, em vez de acumular.",
            "Misture itens de arma, vitalidade e espírito, começando pelo que cobre o ponto fraco do seu herói.",
          ],
        },
        {
          heading: "Depois das rotas",
          anchor: "depois-das-rotas",
          paragraphs: [
            "Quando os primeiros guardiões caírem, junte-se ao time e ajude as rotas que estiverem em apuros.",
            "Fique de olho no mapa e evite morrer com o bolso cheio de almas que você não gastou.",
          ],
        },
      ],
    },
  ],
  news: [
    {
      of: "apex-mid-season-patch",
      slug: "apex-legends-patch-do-meio-da-temporada",
      title: "Apex Legends: patch do meio da temporada ajusta as lendas",
      summary: "Várias lendas recebem mudanças e o anel fecha um pouco mais rápido.",
      body: [
        "As lendas mais escolhidas perdem um pouco de força, enquanto algumas das menos vistas ganham um empurrãozinho.",
        "Com o anel mais rápido, sobra menos tempo para saquear no fim da partida: planeje suas rotações mais cedo. Nossos guias já estão atualizados.",
      ],
    },
    {
      of: "fortnite-winter-event",
      slug: "fortnite-evento-de-inverno-esta-de-volta",
      title: "Fortnite: evento de inverno está de volta com novas missões",
      summary: "Uma ilha coberta de neve, missões diárias e novas recompensas.",
      body: [
        "Novas missões chegam todos os dias até o fim do evento; complete todas para desbloquear cosméticos exclusivos.",
        "A neve cobre parte da ilha, e as pegadas podem entregar a posição dos adversários… e a sua também.",
      ],
    },
    {
      of: "desktop-moment-cards",
      slug: "vorlane-guides-desktop-cards-de-momentos",
      title: "VORLANE Guides Desktop agora mostra cards de momentos do jogo",
      summary: "O app para desktop sugere o guia certo enquanto você joga.",
      body: [
        "Quando algo importante acontece na partida, aparece um card pequeno com o guia certo para o momento. Um clique abre o guia no leitor dentro do jogo.",
        "Prefere jogar sem eles? Você pode desativar os cards de momentos em Configurações.",
      ],
    },
  ],
  pages: {
    home: {
      slideText: "Guias para cada chefe e cada build.",
      eventHeading: "Final de temporada neste fim de semana",
      eventText: "Participe do evento da comunidade antes que o tempo acabe.",
      eventAction: "Detalhes do evento",
    },
    store: {
      heading: "Loja VORLANE",
      productSubheading: "Chave Steam de {game}, entregue por e-mail",
      faqTitle: "Dúvidas sobre a loja",
      faqSubtitle: "Chaves, entrega e reembolsos",
      faq: [
        ["Em quanto tempo as chaves chegam?", "Segundos depois do pagamento, por e-mail."],
        ["Onde eu ativo uma chave?", "No Steam: Jogos e depois Ativar um produto no Steam."],
        ["O VORLANE+ deixa esses preços mais baixos?", "Membros pagam 10% a menos em cada chave."],
      ],
      productFaqTitle: "Sobre esta chave",
      productFaq: [
        ["{game} é para qual plataforma?", "{game} é ativado no Steam."],
        ["Posso dar {game} de presente?", "Sim: encaminhe o e-mail da chave para um amigo."],
      ],
      rails: {
        onSale: "Ofertas do dia",
        genre: "RPGs em promoção",
        recent: "Novidades na loja",
        staff: "Escolhas da redação",
      },
    },
    subscribe: {
      heroHeading: "Jogue mais com o VORLANE+.",
      faqTitle: "Dúvidas sobre o VORLANE+",
      faq: [
        [
          "Posso trocar de plano depois?",
          "Sim. Cancele e escolha o outro plano quando o período atual terminar.",
        ],
        ["A assinatura funciona no overlay?", "Sim, em todas as janelas do aplicativo."],
      ],
    },
  },
};
