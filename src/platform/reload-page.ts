/**
 * The web's restart: the page loads again. What runs before the framework calls it directly;
 * the rest restarts through `APP_RESTART`, whose default it is.
 */
export const reloadPage = (): void => location.reload();
