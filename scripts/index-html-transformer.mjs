// The build's last word on index.html: the app's script is named in a meta tag instead of a script tag, so that the
// page paints its launch picture before the script is fetched (src/launch.ts fetches it then). On a slow line the
// picture then has the line to itself.
const APP_SCRIPT = /<script src="(main(?:-[^"]+)?\.js)" type="module"><\/script>/;

export default function deferAppScript(html) {
  const match = APP_SCRIPT.exec(html);
  if (!match) throw new Error('index.html has no app script to defer');
  return html.replace(APP_SCRIPT, '').replace('</head>', `<meta name="app-script" content="${match[1]}"></head>`);
}
