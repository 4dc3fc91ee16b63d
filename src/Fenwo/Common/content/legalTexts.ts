/** The app's two legal texts, written as markup into the places the sign-in screen gives them. */

export const DataUsageText = `
<p>A Fenwo trata os seus dados pessoais (nome, número de telemóvel, endereço de correio eletrónico e os dados dos seus animais) para gerir a sua conta, as suas marcações e o boletim dos seus animais.</p>
<p>Os dados são tratados com base na execução do contrato de utilização da aplicação e, quando nos der o seu consentimento, para lhe enviarmos comunicações sobre os nossos serviços.</p>
<p>Os dados são conservados enquanto a sua conta estiver ativa e não são cedidos a terceiros, salvo quando a lei o exija.</p>
<p>Pode pedir o acesso, a retificação, o apagamento ou a portabilidade dos seus dados, e opor-se ao seu tratamento, em qualquer loja Fenwo ou pelos contactos indicados no sítio da Fenwo. Pode também apresentar reclamação à Comissão Nacional de Proteção de Dados.</p>
`.trim();

/**
 * Clause numbers are typed by hand inside the markup, so adding or removing a clause means
 * renumbering those after it. The trim drops the line breaks next to the backticks, leaving a
 * string that starts with <p> and ends with </p>.
 */
export const TermsAndConditionsText = `
<p>Estes termos regulam o acesso e a utilização da aplicação Fenwo. Ao aceitá-los, declara ter lido e compreendido as condições abaixo.</p>
<p><strong>1. Conta.</strong> A conta é pessoal e está associada ao seu número de telemóvel. É responsável por manter o seu telemóvel e os códigos de confirmação em segurança.</p>
<p><strong>2. Marcações.</strong> As marcações feitas na aplicação estão sujeitas à disponibilidade da loja. O cancelamento pode ser feito na aplicação até à hora marcada.</p>
<p><strong>3. Informação.</strong> A informação do boletim e dos relatórios tem caráter informativo e não substitui o aconselhamento do médico veterinário.</p>
<p><strong>4. Alterações.</strong> A Fenwo pode alterar estes termos; as alterações são comunicadas na aplicação antes de entrarem em vigor.</p>
`.trim();

/** Writes each text into its element when the page holds one; a missing element is skipped. */
export function writeLegalTexts(root: ParentNode = document): void {
  // The id is matched as a plain string, so renaming the exported constant does not change which
  // element is found. Only the first match under root is filled.
  const usage = root.querySelector('#DataUsageText');
  // Assigning innerHTML parses the paragraphs as elements, where textContent would show the tags
  // as words. It replaces whatever the element held, so a repeated call does not add the text
  // twice.
  if (usage) usage.innerHTML = DataUsageText;
  // Looked up separately from the first text, so a page holding just one of the two places still
  // gets its text.
  const terms = root.querySelector('#TermsAndConditionsText');
  if (terms) terms.innerHTML = TermsAndConditionsText;
}
