/*
 * Serves a single HTML page that displays what a web view passes to it, so cookie transfer,
 * orientation events, file picking and script messages can be observed from the page itself. The
 * server writes the request's cookies into the markup, and the page's own script fills in the rest
 * once it runs in the browser.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Stand-ins for the platform's own web pages, served on the sandbox's origin so the in-app web
 * page can show them. The probe page shows what reached it: the cookies its request carried,
 * the cookies its script can read, the orientation events the app sends, and a file input.
 */
export const SESSION_PROBE_PATH = '/web-pages/session-probe';
export const SESSION_PROBE_TITLE = 'Session probe';
/**
 * The app side has to use the same event, handler and channel names, since the page's script
 * listens and looks them up by these exact strings.
 */
export const ORIENTATION_EVENT_NAME = 'talvexOrientationChange';
export const ORIENTATION_HANDLER_NAME = 'onTalvexOrientationChange';
export const DEBUG_CHANNEL_NAME = 'TalvexDebug';

/**
 * Replaces each special character with its numeric reference in one pass, so `<` becomes `&#60;`
 * and the ampersands it adds are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The cookie header is escaped because it goes straight into the markup; values added by the
 * script are set as text content and need no escaping. The script stands after the elements it
 * looks up. Cookies marked HttpOnly can show up under the request but not under the script. The
 * debug channel may be absent, so it is tested before use.
 */
function probePage(cookieHeader: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${SESSION_PROBE_TITLE}</title>
<style>body{font:14px system-ui,sans-serif;margin:12px;word-break:break-all}</style>
</head>
<body>
<h1>${SESSION_PROBE_TITLE}</h1>
<p>Request cookies: <code id="request-cookies">${escapeHtml(cookieHeader)}</code></p>
<p>Script cookies: <code id="script-cookies"></code></p>
<p>Orientation events: <code id="orientation-events"></code></p>
<p>Orientation handler: <code id="orientation-handler"></code></p>
<p><input id="file" type="file"> <span id="file-name"></span></p>
<p><a id="script-link" href="javascript:document.title='changed by a link'">script link</a></p>
<script>
  document.getElementById('script-cookies').textContent = document.cookie;
  var events = [];
  window.addEventListener(${JSON.stringify(ORIENTATION_EVENT_NAME)}, function (e) {
    events.push(e.detail.orientation + ':' + e.detail.isLandscape + ':' + e.detail.isPortrait);
    document.getElementById('orientation-events').textContent = events.join(',');
  });
  window[${JSON.stringify(ORIENTATION_HANDLER_NAME)}] = function (detail) {
    document.getElementById('orientation-handler').textContent = detail.orientation;
  };
  document.getElementById('file').addEventListener('change', function (e) {
    var file = e.target.files[0];
    document.getElementById('file-name').textContent = file ? file.name : '';
  });
  window.addEventListener('load', function () {
    var channel = window[${JSON.stringify(DEBUG_CHANNEL_NAME)}];
    if (channel) channel.postMessage('session probe loaded');
  });
</script>
</body>
</html>`;
}

export function registerSessionProbe(app: FastifyInstance): void {
  // `no-store` makes every visit reach the server, so the cookies shown belong to that visit and
  // not to a cached copy.
  app.get(SESSION_PROBE_PATH, async (request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(probePage(request.headers.cookie ?? '')),
  );
}
