// Self-contained Portuguese pages: inline styles only, no scripts, fonts or pictures from elsewhere.

import type { Situacao } from '../../../contract/accounts';
import { planName } from '../domain/plans';

/**
 * Works in one pass over the original text, so the `&` of an entity it has just written is not
 * escaped again: `a<b & c` becomes `a&lt;b &amp; c`. Text that is already escaped would come out
 * escaped twice, so pass it raw. Both kinds of quote are covered, which lets the result stand
 * inside attribute values too.
 */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Goes into `page` unescaped, so it has to stay a constant with no outside values in it.
 */
const style = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f7f3f5;color:#1f1b1d;line-height:1.45}
header{background:#e01783;color:#fff;padding:20px 20px 28px}
header h1{margin:0;font-size:1.5rem}
header p{margin:6px 0 0;opacity:.9}
main{padding:16px 16px 32px;max-width:720px;margin:0 auto}
.card{background:#fff;border-radius:16px;padding:16px;margin:0 0 12px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
.card h2{margin:0 0 4px;font-size:1.05rem}
.card p{margin:0;color:#5c5357}
.tag{display:inline-block;margin-top:8px;padding:4px 10px;border-radius:999px;background:#fceee5;color:#a3105f;font-weight:600;font-size:.85rem}
.code{font-family:ui-monospace,Menlo,monospace;letter-spacing:.08em}
.button{display:block;text-align:center;margin:16px 0 0;padding:14px;border-radius:24px;border:2px solid #e01783;color:#e01783;background:#fff;font-weight:700;text-decoration:none}
form label{display:block;font-weight:600;margin:12px 0 4px}
form input{width:100%;padding:12px;border:2px solid #e6dde1;border-radius:8px;font-size:1rem}
form button{width:100%;margin:20px 0 0;padding:14px;border:0;border-radius:24px;background:#b00020;color:#fff;font-weight:700;font-size:1rem}
.card ul{margin:8px 0 0;padding-left:20px;color:#5c5357}
.alert{border-left:4px solid #b00020}
footer{text-align:center;color:#8a8085;font-size:.8rem;padding:0 16px 24px}
`;

/**
 * Escapes the title and subtitle, so callers hand those over as plain text. `body` goes in as it
 * is: whoever builds it must have escaped every value that comes from data, as `card` does for its
 * heading and text.
 */
export function page(title: string, subtitle: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1><p>${escapeHtml(subtitle)}</p></header>
<main>
${body}
</main>
<footer>Kelo Benefícios</footer>
</body>
</html>
`;
}

/**
 * `extra` is ready HTML placed after the paragraph, and the caller answers for escaping it. Plain
 * text passed there would be read as markup.
 */
export const card = (heading: string, text: string, extra = ''): string =>
  `<section class="card"><h2>${escapeHtml(heading)}</h2><p>${escapeHtml(text)}</p>${extra}</section>`;

/**
 * Trimming first matters: with leading spaces the first piece would be empty. '  Ana  Reis ' gives
 * 'Ana' and a blank name gives ''. The result is not escaped; both callers place it in the
 * subtitle, where `page` does that.
 */
const firstName = (nome: string): string => nome.trim().split(/\s+/)[0] ?? '';

export function telemedicinePage(nome: string): string {
  return page(
    'Telemedicina Kelo',
    `Olá, ${firstName(nome)}! Sua sala de atendimento está pronta.`,
    [
      card(
        'Sala de espera',
        'Um médico clínico geral vai atender você por vídeo. O tempo médio de espera agora é de 5 minutos.',
        '<span class="tag">Fila: 2 pessoas à sua frente</span>',
      ),
      card(
        'Antes de começar',
        'Procure um lugar tranquilo e bem iluminado, com boa conexão. Permita o uso da câmera e do microfone quando solicitado.',
      ),
      card(
        'Receitas e atestados',
        'Os documentos emitidos na consulta chegam ao seu e-mail cadastrado logo após o atendimento.',
      ),
    ].join('\n'),
  );
}

/**
 * Store, offer and code. The code is written into the tag without escaping, so an entry must not
 * hold HTML characters there. `as const` keeps each row a tuple of three, which lets `couponsPage`
 * take it apart without undefined values.
 */
const coupons = [
  ['Farmácias Vida', '15% de desconto em medicamentos genéricos', 'KELO15'],
  ['Ótica Boa Vista', 'Armação grátis na compra de lentes', 'KELOVISTA'],
  ['Academia Movimento', 'Primeira mensalidade com 50% de desconto', 'MOVE50'],
  ['Livraria Página', '10% de desconto em todo o site', 'PAGINA10'],
  ['Pet Shop Amigo Fiel', 'Banho e tosa com 20% de desconto', 'FIEL20'],
] as const;

/**
 * The coupons are the same for every member; only the greeting depends on `nome`.
 */
export function couponsPage(nome: string): string {
  return page(
    'Clube de Descontos',
    `${firstName(nome)}, estes são os seus cupons deste mês.`,
    coupons.map(([store, offer, code]) => card(store, offer, `<span class="tag code">${code}</span>`)).join('\n'),
  );
}

/**
 * Name, text and kind. `partnersPage` escapes the first two through `card` but puts the kind
 * straight into markup, so keep it plain text.
 */
const partners = [
  ['Clínica São Lucas', 'Consultas presenciais em 30 especialidades', 'Saúde'],
  ['Laboratório Exata', 'Exames laboratoriais e de imagem', 'Exames'],
  ['Farmácias Vida', 'Descontos em medicamentos em todo o Brasil', 'Farmácia'],
  ['Sorriso Certo Odontologia', 'Urgência odontológica 24 horas', 'Odontologia'],
  ['Amigo Fiel Veterinária', 'Atendimento veterinário de emergência', 'Pet'],
] as const;

export function partnersPage(): string {
  return page(
    'Rede de Parceiros',
    'Onde usar os benefícios do seu plano Kelo.',
    partners.map(([name, text, kind]) => card(name, text, `<span class="tag">${kind}</span>`)).join('\n'),
  );
}

export function dentalPortalPage(): string {
  return page(
    'Portal Odontológico',
    'Área do beneficiário',
    [
      card(
        'Urgência 24 horas',
        'Dor, inchaço ou trauma: procure a clínica credenciada mais próxima com seu CPF e documento com foto.',
      ),
      card(
        'Rede credenciada',
        'Mais de 20 mil dentistas em todo o Brasil. Consulte a clínica mais próxima pela central de atendimento.',
      ),
      card('Coberturas', 'Consultas, limpeza, restaurações, extrações simples e radiografias, conforme o seu plano.'),
    ].join('\n'),
  );
}

export function notFoundPage(): string {
  return page(
    'Página não encontrada',
    'O endereço acessado não existe ou expirou.',
    card('O que fazer', 'Volte ao aplicativo Kelo e tente novamente.'),
  );
}

/**
 * The link is written as markup beside the cards, because `page` inserts the joined body
 * unchanged.
 */
export function homePage(): string {
  return page(
    'Kelo Benefícios',
    'O clube de benefícios que cuida de você.',
    [
      card('Telemedicina', 'Consultas por vídeo a qualquer hora.'),
      card('Descontos', 'Cupons em milhares de lojas parceiras.'),
      card('Assistências', 'Odontológica, funeral, pet e seguro de acidentes pessoais.'),
      '<a class="button" href="/parceiros">Conheça a rede de parceiros</a>',
    ].join('\n'),
  );
}

/** A checked card: whose it is, and for a dependent's card the holder and the relation. */
export type CheckedCard = {
  /**
   * Tells this shape apart from the expired and invalid results in `validationPage`.
   */
  kind: 'valid';
  nome: string;
  /**
   * The plan as stored, not the text to show; `planName` turns it into the card's second line.
   */
  plan: string;
  /** Masked; null when the card's owner has no CPF kept. */
  cpf: string | null;
  situacao: Situacao;
  /**
   * Null on a member's own card, and then the page leaves out both lines about the holder.
   */
  holder: { nome: string; parentesco: string } | null;
};

/**
 * The `Record` type demands a text for each standing, so adding one to the contract stops this
 * compiling until its text is given.
 */
const standingText: Record<Situacao, string> = {
  Ativo: 'Associado ativo',
  Suspenso: 'Associado suspenso',
  Cancelado: 'Associado cancelado',
};

/** What a partner sees on checking a membership code: name, plan and standing, and nothing else of the member. */
export function validationPage(result: CheckedCard | { kind: 'expired' } | { kind: 'invalid' }): string {
  // A valid code says nothing about being in good standing: a suspended member's code also lands
  // here and shows 'Associado suspenso' as both page title and tag.
  if (result.kind === 'valid') {
    const standing = standingText[result.situacao];
    // These fragments go into the `extra` of `card`, which does not escape, so each value is
    // escaped here.
    const holder =
      result.holder === null
        ? ''
        : `<p>Dependente de ${escapeHtml(result.holder.nome)}</p><p>Parentesco: ${escapeHtml(result.holder.parentesco)}</p>`;
    const cpf = result.cpf === null ? '' : `<p class="code">CPF ${escapeHtml(result.cpf)}</p>`;
    // The name and the plan's name are passed unescaped because `card` escapes them; doing it here
    // too would show entities to the reader.
    return page(
      standing,
      'Código de associado conferido.',
      card(result.nome, planName(result.plan), `${holder}${cpf}<span class="tag">${standing}</span>`),
    );
  }
  if (result.kind === 'expired') {
    return page(
      'Código expirado',
      'Este código de associado não vale mais.',
      card(
        'O que fazer',
        'Peça ao associado que abra a carteirinha no aplicativo Kelo conectado à internet para renovar o código.',
      ),
    );
  }
  // Reached only by the invalid kind, since both others have returned. A new kind in the union
  // would also end up here unless it gets its own branch.
  return page(
    'Código inválido',
    'Este não é um código de associado Kelo.',
    card('O que fazer', 'Peça ao associado que mostre a carteirinha no aplicativo Kelo.'),
  );
}
