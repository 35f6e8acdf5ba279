import { joinTestReset } from '../platform/test_reset';
import { langCode } from '../base/lang_code';
import { L } from '../log/log';

export enum ImageFormat {
  png,
  jpg,
}

const EXTENSIONS = ['png', 'jpg', 'gif', 'webp'] as const;

/** Where an image comes from: a packaged asset path or a network address. */
export type ImageSource = { readonly kind: 'asset'; readonly path: string } | { readonly kind: 'network'; readonly url: string; readonly scale: 1 };

let imageHost = '';

/** Asset paths of the client's pictures and addresses of the resource host's. */
export class MyImageUtils {
  /** The resource host chosen at start; the start page sets it with the API host. */
  static get imageHost(): string {
    return imageHost;
  }

  static setImageHost(host: string): void {
    imageHost = host;
  }

  /** "assets/images/" + name + ext, or the folder of the current language with `i18n`. */
  static getImgPath(name: string, { format = ImageFormat.png, i18n = false }: { format?: ImageFormat; i18n?: boolean } = {}): string {
    const ext = EXTENSIONS[format];
    if (!i18n) return `assets/images/${name}.${ext}`;
    const path = `assets/images/i18n/${langCode()}/${name}.${ext}`;
    L.d(`getImgPath i18n: ${path}`);
    return path;
  }

  static getAssetImage(name: string, { format = ImageFormat.png }: { format?: ImageFormat } = {}): ImageSource {
    return { kind: 'asset', path: MyImageUtils.getImgPath(name, { format }) };
  }

  /** A network source for a name (under the image host with `netImg`); the "none" asset for an empty one. */
  static getImageProvider(name: string | null | undefined, { netImg = false }: { netImg?: boolean } = {}): ImageSource {
    if (name === null || name === undefined || name === '') return { kind: 'asset', path: MyImageUtils.getImgPath('none') };
    return { kind: 'network', url: netImg ? `${imageHost}/${name}` : name, scale: 1 };
  }

  /** An absolute address unchanged; anything else under the image host. */
  static getNetImgUrl(url: string): string {
    return url.startsWith('http') ? url : `${imageHost}/${url}`;
  }

  static resetForTests(): void {
    imageHost = '';
  }
}

joinTestReset(() => MyImageUtils.resetForTests());
