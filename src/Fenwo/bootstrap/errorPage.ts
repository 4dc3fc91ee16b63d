/**
 * The error page the start falls back to: a message and a reload button, built without the screen
 * framework because the framework may be what failed. The failure's details stay hidden.
 */
export const ErrorPageTexts = {
  offline: 'Esta aplicação está temporariamente indisponível. Tente recarregar ou contacte o administrador.',
  generic: 'Ocorreu um erro ao iniciar a aplicação.',
  extra: 'Se o problema persistir, reinicie a aplicação.',
  reload: 'Recarregar',
} as const;

export function showErrorPage(root: HTMLElement, message: string = ErrorPageTexts.generic): void {
  root.replaceChildren();
  const page = document.createElement('main');
  page.className = 'fenwo-error-page';
  page.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = message;
  const extra = document.createElement('p');
  extra.textContent = ErrorPageTexts.extra;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = ErrorPageTexts.reload;
  button.addEventListener('click', () => window.location.reload());
  page.append(title, extra, button);
  root.append(page);
}
