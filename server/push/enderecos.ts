/**
 * The server posts to whatever address a subscription names, so it takes only
 * the push services browsers really use: a name that merely looks public can
 * still resolve to this machine or to the private network behind it.
 */
const servicosExatos = new Set(['fcm.googleapis.com', 'updates.push.services.mozilla.com']);
const servicosPorDominio = ['.push.apple.com', '.notify.windows.com'];

export function enderecoDePushAceitavel(texto: string): boolean {
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  return (
    url.protocol === 'https:' &&
    !url.username &&
    !url.password &&
    (url.port === '' || url.port === '443') &&
    (servicosExatos.has(host) || servicosPorDominio.some((d) => host.endsWith(d)))
  );
}
