// The privacy policy and the account-deletion pages. The texts live here; the data
// protection officer's contact is a setting of the service (`dpoEmail`).
import { card, escapeHtml, page } from './pages';

/**
 * Like `card`, but with several paragraphs and an optional list. Everything passed in is plain
 * text and is escaped, so a tag in a text would be shown as typed. An empty `paragraphs` leaves
 * the heading directly above the list, and an empty `items` leaves out the `ul` altogether rather
 * than writing an empty one.
 */
const section = (heading: string, paragraphs: string[], items: string[] = []): string =>
  `<section class="card"><h2>${escapeHtml(heading)}</h2>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}${
    items.length > 0 ? `<ul>${items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>` : ''
  }</section>`;

/** What a deletion removes, said the same way in the app and on the web form. */
export const deletedItems = [
  'sua conta: nome, CPF, e-mail, senha, plano e benefícios;',
  'a credencial de entrada por biometria dos seus aparelhos;',
  'seus pedidos de inclusão no plano pet;',
  'os dados dos seus dependentes e as carteirinhas deles;',
  'todas as sessões abertas, em qualquer aparelho.',
];

/**
 * Unlike `deletedItems`, which becomes a list, `deletionIntro` passes these as paragraphs, so each
 * entry has to be a full sentence that reads well alone.
 */
export const afterDeletion = [
  'Não será mais possível entrar com esse CPF ou e-mail e essa senha, nem pela biometria.',
  'Os links de telemedicina e de cupons da sua conta deixam de funcionar.',
  'A exclusão não pode ser desfeita. Você poderá se cadastrar de novo com o mesmo e-mail, como uma conta nova.',
];

/**
 * Only the officer's address varies; the rest is fixed text. Figures such as the 30 minutes
 * without use and the 12 hours at most for a session are written out in the wording and not read
 * from any setting, so a change of those limits has to be repeated here. The same goes for what a
 * deletion removes, which is told again in `deletedItems` and on `deletionDonePage`.
 */
export function privacyPage(dpoEmail: string): string {
  // Several sections pass an empty second argument because they have only a list. The last block
  // is written by hand, since `section` would escape its mailto link into visible text. The
  // address is therefore escaped on the spot in both places: in the `href`, where a quote would
  // otherwise end the attribute, and in the text of the link.
  return page(
    'Política de Privacidade',
    'Como o Kelo Benefícios trata os seus dados pessoais.',
    [
      section('Quem trata os seus dados', [
        'O Kelo Benefícios é o controlador dos dados pessoais tratados no aplicativo e neste serviço, nos termos da Lei Geral de Proteção de Dados (Lei nº 13.709/2018, LGPD).',
      ]),
      section(
        'O que coletamos e por quê',
        [],
        [
          'Nome, CPF e e-mail: identificar você, permitir a entrada no aplicativo e mostrar a sua carteirinha.',
          'Senha: guardada apenas como resumo criptográfico (nunca a senha em si), para conferir a sua entrada.',
          'Plano e benefícios contratados: mostrar e liberar os benefícios do seu plano.',
          'Data de adesão e situação da associação: mostrar na carteirinha e aos parceiros se a associação está em dia.',
          'Dependentes (nome, parentesco, data de nascimento e, se informado, CPF): emitir a carteirinha de cada um.',
          'Pedidos de inclusão no plano pet: encaminhar o seu pedido de assistência pet.',
          'Sessões de acesso (data e hora de início e de último uso): manter você conectado com segurança e encerrar sessões esquecidas.',
          'Credencial do aparelho para a entrada por biometria: guardada só como resumo criptográfico. A sua digital ou o seu rosto nunca saem do aparelho.',
          'Identificador de notificações do aparelho: enviar avisos do clube, se você permitir.',
        ],
      ),
      section(
        'Base legal',
        [],
        [
          'Execução do contrato de adesão ao clube (art. 7º, V): conta, carteirinha e benefícios.',
          'Cumprimento de obrigação legal ou regulatória (art. 7º, II).',
          'Legítimo interesse (art. 7º, IX): segurança da conta e prevenção de fraudes, como o limite de tentativas de entrada.',
          'Tutela da saúde (art. 11, II, "f"): o atendimento de telemedicina e odontológico, feito pelos parceiros de saúde.',
          'Consentimento (art. 7º, I): notificações, que você pode desligar a qualquer momento nas configurações do aparelho.',
        ],
      ),
      section('Por quanto tempo guardamos', [
        'Os dados da conta são guardados enquanto ela existir. As sessões expiram após 30 minutos sem uso e, no máximo, 12 horas depois da entrada.',
        'Os dados dos seus dependentes são guardados na conta do titular, enquanto ela existir.',
        'Quando você exclui a conta, apagamos na hora a conta, os dependentes, a credencial do aparelho, os pedidos do plano pet e as sessões. Dados que a lei obrigue a manter são guardados apenas pelo prazo legal.',
      ]),
      section(
        'Com quem compartilhamos',
        [
          'Compartilhamos somente o necessário para prestar os benefícios do seu plano, e nunca vendemos os seus dados:',
        ],
        [
          'Parceiro de telemedicina: nome e CPF, para abrir a sua consulta por vídeo. Os dados da consulta ficam com o parceiro, sob sigilo médico.',
          'Parceiro de cupons de desconto: nome, para gerar os seus cupons.',
          'Parceiro odontológico: nome e CPF, para confirmar a sua cobertura no atendimento.',
          'Serviço de notificações: o identificador do aparelho, para entregar os avisos.',
        ],
      ),
      section(
        'Os seus direitos e como exercê-los no aplicativo',
        ['A LGPD (art. 18) garante a você:'],
        [
          'Confirmação e acesso: no aplicativo, em Perfil › "Meus dados", você vê tudo o que guardamos sobre você.',
          'Portabilidade: em "Meus dados", toque em "Baixar meus dados" para receber um arquivo JSON.',
          'Eliminação: em Perfil › "Excluir minha conta", ou na página /excluir-conta deste serviço, sem precisar do aplicativo.',
          'Correção de dados incompletos ou desatualizados e informação sobre o compartilhamento: escreva ao encarregado (abaixo).',
          'Revogação do consentimento das notificações: nas configurações do aparelho.',
          'Reclamação à Autoridade Nacional de Proteção de Dados (ANPD).',
        ],
      ),
      section('Segurança', [
        'As senhas e as credenciais são guardadas apenas como resumos criptográficos, as conexões são cifradas e as tentativas de entrada são limitadas.',
      ]),
      `<section class="card"><h2>Encarregado de dados (DPO)</h2><p>Dúvidas e pedidos sobre os seus dados: <a href="mailto:${escapeHtml(dpoEmail)}">${escapeHtml(dpoEmail)}</a>.</p></section>`,
    ].join('\n'),
  );
}

/**
 * Stands above the form, so a visitor reads what will be lost before reaching the fields and the
 * button. It takes no member data, as nobody has been identified at that point.
 */
const deletionIntro = (): string =>
  [
    section('O que será excluído', [], deletedItems),
    section('Depois da exclusão', afterDeletion),
    card(
      'Usa o aplicativo?',
      'No aplicativo, em Perfil › "Excluir minha conta", a exclusão apaga também o que o app guarda no aparelho.',
    ),
  ].join('\n');

/** The web form of the deletion; `problem` is shown above it after a refused attempt. */
export function deletionFormPage(formToken: string, problem?: string): string {
  // A missing or empty `problem` gives no box at all. Otherwise the text is escaped and
  // `role="alert"` lets screen readers announce it. The box comes after the introduction, directly
  // above the form it speaks of.
  const alert = problem ? `<section class="card alert" role="alert"><p>${escapeHtml(problem)}</p></section>\n` : '';
  // `formToken` must be the value also set in the visitor's cookie. `FormTokens.take` deletes a
  // matching token even when the password then proves wrong, so showing the form again after a
  // refusal needs a newly issued one. `required` and `maxlength` bind only the browser; a post
  // made in another way can carry empty or longer values, so the receiving side cannot rely on
  // them. The form posts to the path that the privacy policy names, so the two have to change
  // together.
  return page(
    'Excluir conta',
    'Exclua a sua conta Kelo Benefícios e os dados dela.',
    `${deletionIntro()}
${alert}<section class="card"><h2>Confirme com os seus dados</h2>
<form method="post" action="/excluir-conta">
<input type="hidden" name="token" value="${escapeHtml(formToken)}">
<label for="identificador">CPF ou e-mail</label>
<input id="identificador" name="identificador" autocomplete="username" required maxlength="254">
<label for="senha">Senha</label>
<input id="senha" name="senha" type="password" autocomplete="current-password" required maxlength="128">
<button type="submit">Excluir minha conta</button>
</form></section>`,
  );
}

/**
 * Takes no arguments: by the time it is shown the account is gone, and nothing of the member is
 * needed or repeated.
 */
export function deletionDonePage(): string {
  // The texts are passed as paragraphs with no list, so this card has no `ul`. Further cards can
  // be added to the array, which is joined by line breaks as on the other pages.
  return page(
    'Conta excluída',
    'Sua conta foi excluída.',
    [
      section('Pronto', [
        'A sua conta, a credencial de entrada por biometria, os pedidos do plano pet e todas as sessões foram apagados.',
        'Se o aplicativo estiver instalado, você pode desinstalá-lo. Para voltar ao clube, basta se cadastrar de novo.',
      ]),
    ].join('\n'),
  );
}
