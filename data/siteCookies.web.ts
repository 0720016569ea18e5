/** The browser build's frame shares the page's own cookies: the site's sign-out reply clears them. */
export async function clearWebViewSession(): Promise<void> {}
