/**
 * Imported first by the bench scripts. The Vue template compiler is picked once, when it is first
 * loaded: its development version unless NODE_ENV says production. `vite build` sets it before
 * loading anything; a script calling Vite's `build` must do so itself, before the plugins are
 * imported. With the development compiler, templates keep their comments, a screen's page is no
 * longer its only root node, and the router outlet can no longer move from page to page.
 */
process.env.NODE_ENV ??= 'production';
