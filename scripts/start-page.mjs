// Writes the build settings' outside addresses into a start page, in place of the defaults it
// carries; shared by the production build and the dev server.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const isOwnAsset = (url) => !/^[a-z]+:|^\/\//i.test(url);

export const attr = (value) =>
  String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The start page `html` with the addresses of `settings` (see startPageSettings); own files for
 * the integrity hash are read from `assetRoot`. Throws with a message when something is missing.
 */
export function applyStartPageSettings(html, settings, assetRoot) {
  const integrityOf = (url) => {
    if (settings.iconFontIntegrity) return settings.iconFontIntegrity;
    if (!isOwnAsset(url)) {
      throw new Error('VANTOR_ICON_FONT_INTEGRITY is required for an outside icon-font address.');
    }
    const bytes = readFileSync(join(assetRoot, url.replace(/^\//, '').split(/[?#]/)[0]));
    return 'sha384-' + createHash('sha384').update(bytes).digest('base64');
  };
  const setAttributes = (setting, attributes) => {
    const tag = new RegExp(`<(script|link)\\b[^>]*\\bdata-setting="${setting}"[^>]*>`);
    const match = html.match(tag);
    if (!match) throw new Error(`The start page has no element with data-setting="${setting}".`);
    let element = match[0];
    for (const [name, value] of Object.entries(attributes)) {
      const attribute = new RegExp(`\\s${name}="[^"]*"`);
      const written = ` ${name}="${attr(value)}"`;
      element = attribute.test(element)
        ? element.replace(attribute, written)
        : element.replace(/\/?>$/, (end) => `${written}${end}`);
    }
    html = html.replace(match[0], element);
  };
  setAttributes('map-script', { src: settings.mapScriptUrl });
  setAttributes('clusterer-script', { src: settings.clustererScriptUrl });
  setAttributes('icon-font', {
    href: settings.iconFontUrl,
    integrity: integrityOf(settings.iconFontUrl),
  });
  return html;
}
