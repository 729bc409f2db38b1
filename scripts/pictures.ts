/**
 * The client's own pictures: each is drawn as an SVG in `src/resource/<area>/drawings/`
 * and shipped as the raster file beside that folder, which the area's `index.ts` imports.
 * `scripts/rasterise-pictures.ts` makes the raster files from this table.
 */

export type RasterFormat = 'png' | 'webp';

export interface Picture {
  area: string;
  name: string;
  /** The drawing, where another row's is drawn at this row's size; by default the one named like the row. */
  drawing?: string;
  /** The largest box the screens draw it in, in CSS pixels. */
  box: readonly [width: number, height: number];
  /** `stretch` fills the box whatever the drawing's shape; otherwise the box is covered, the drawing keeping its shape. */
  fit?: 'stretch';
  format: RasterFormat;
  /** Pixels per CSS pixel where the default would make the file too heavy. */
  scale?: number;
  /** Drawn by the tab bar or the home tab as the client starts. */
  startUp?: boolean;
}

/**
 * Pixels per CSS pixel. The phones the client runs on draw about 2.6 to 3 device pixels per
 * CSS pixel: at 3 a picture is never enlarged, so thin outlines stay sharp, and for the flat
 * icons a third more pixels costs a few hundred bytes each.
 */
export const DEVICE_SCALE = 3;

/** The widest phone the window-wide pictures are made for. */
export const WIDE_WINDOW = 430;
/** The home, mall, service and software carousels are 0.94 of the window wide. */
const CAROUSEL_WIDTH = Math.round(WIDE_WINDOW * 0.94);
/** The home advertising block: two columns with a 1-pixel gap. */
const AD_COLUMN = Math.ceil((WIDE_WINDOW - 1) / 2);

const square = (size: number) => [size, size] as const;

/**
 * Every picture with the largest box a screen draws it in (the screen and style named beside it).
 * Flat drawings are PNG, lossless and indexed. The pictures with gradients (banners, top bands)
 * are WebP: their PNGs weigh 25 to 540 KB, their WebPs 4 to 25 KB (JPEG about twice as much);
 * the flat advertisements with text are as small as PNG as they are as WebP, and stay PNG.
 */
export const PICTURES: readonly Picture[] = [
  // the installed web app's icons (the manifest's): the logo, and a full-bleed variant whose mark keeps inside the circle a launcher may cut
  { area: 'app', name: 'icon192', drawing: 'icon', box: square(192), scale: 1, format: 'png' },
  { area: 'app', name: 'icon512', drawing: 'icon', box: square(512), scale: 1, format: 'png' },
  { area: 'app', name: 'iconMaskable512', drawing: 'iconMaskable', box: square(512), scale: 1, format: 'png' },

  // common: the header bars, search bars and detail buttons
  { area: 'common', name: 'back', box: square(22), format: 'png' }, // Software backIcon
  { area: 'common', name: 'search', box: square(18), format: 'png', startUp: true }, // SearchBar, 0.4 × the home bar's 45
  { area: 'common', name: 'buyingSearch', box: square(18), format: 'png' }, // SearchBar in Buying
  { area: 'common', name: 'contact', box: square(22), format: 'png' }, // BuyingAbilityDetail contactIcon
  { area: 'common', name: 'roundBack', box: square(36), format: 'png' }, // BuyingAbilityDetail backIcon
  { area: 'common', name: 'addPhoto', box: square(76), format: 'png' }, // PhotoRow picture
  // the logo and the launch picture: the web draws their SVGs; Android's Image draws no SVG and takes these
  { area: 'common', name: 'logo', box: square(64), format: 'png' }, // FormParts logo, 登录 and 找回密码
  { area: 'common', name: 'launch', box: [360, 780], fit: 'stretch', scale: 2, format: 'webp' }, // SplashPicture, the window

  // tab bar: icon 20 × 20; the home tab is the selected one at start-up
  ...(['home', 'mall', 'service', 'kefu', 'profile'] as const).flatMap((tab): Picture[] => [
    { area: 'tabbar', name: tab, box: square(20), format: 'png', startUp: tab !== 'home' },
    { area: 'tabbar', name: `${tab}Selected`, box: square(20), format: 'png', startUp: tab === 'home' },
  ]),

  // home
  ...['findOrders', 'findServices', 'findLogistics', 'findExperts', 'findSoftware'].map(
    (name): Picture => ({ area: 'home', name, box: square(49), format: 'png', startUp: true }), // the first entry row
  ),
  ...['policy', 'management', 'industryNews', 'finance', 'companies'].map(
    (name): Picture => ({ area: 'home', name, box: square(27), format: 'png', startUp: true }), // the second entry row
  ),
  ...['newsHeading', 'hotBuying', 'abilityPick', 'hotService', 'expertPick'].map(
    (name): Picture => ({ area: 'home', name, box: square(20), format: 'png', startUp: true }), // section headingIcon
  ),
  { area: 'home', name: 'moreArrow', box: square(10), format: 'png', startUp: true },
  { area: 'home', name: 'statistics', box: square(40), format: 'png', startUp: true },
  { area: 'home', name: 'topBackground', box: [WIDE_WINDOW, 201], format: 'webp', startUp: true },
  { area: 'home', name: 'banner1', box: [CAROUSEL_WIDTH, 175], format: 'webp', startUp: true }, // also the service and software carousels, 150 high
  { area: 'home', name: 'banner2', box: [CAROUSEL_WIDTH, 175], format: 'webp', startUp: true },
  { area: 'home', name: 'adTall', box: [AD_COLUMN, 200], format: 'png', startUp: true },
  { area: 'home', name: 'adTop', box: [AD_COLUMN, 100], format: 'png', startUp: true },
  { area: 'home', name: 'adBottom', box: [AD_COLUMN, 100], format: 'png', startUp: true },
  // a row's picture until its own has loaded; the largest is the recommended expert's card
  { area: 'home', name: 'placeholder', box: [158, 125], format: 'png', startUp: true },

  // login
  { area: 'login', name: 'phone', box: square(20), format: 'png' },
  { area: 'login', name: 'lock', box: square(20), format: 'png' },
  { area: 'login', name: 'clear', box: square(16), format: 'png' },
  { area: 'login', name: 'openPwd', box: square(22), format: 'png' },
  { area: 'login', name: 'closePwd', box: square(22), format: 'png' },

  // mall: the ten category cells are 40 × 40
  ...['machinery', 'electrical', 'security', 'appliance', 'metallurgy', 'chemical', 'hardware', 'autoParts', 'building', 'environmental'].map(
    (name): Picture => ({ area: 'mall', name, box: square(40), format: 'png' }),
  ),
  { area: 'mall', name: 'banner1', box: [CAROUSEL_WIDTH, 150], format: 'webp' },
  { area: 'mall', name: 'banner2', box: [CAROUSEL_WIDTH, 150], format: 'webp' },
  { area: 'mall', name: 'cart', box: square(26), format: 'png' }, // FloatingCartButton
  { area: 'mall', name: 'category', box: square(22), format: 'png' },
  { area: 'mall', name: 'recommend', box: square(18), format: 'png' },
  { area: 'mall', name: 'shop', box: square(22), format: 'png' },
  { area: 'mall', name: 'detailEnd', box: [WIDE_WINDOW, Math.round(WIDE_WINDOW * 0.8)], format: 'png' }, // the detail carousel's last page

  // personal centre: grid entries 30 × 30
  ...['goodsOrder', 'serviceOrder', 'softwareOrder', 'publishAbility', 'myQuotation', 'inquiryReceived', 'publishRequirement', 'myInquiry', 'quotationReceived'].map(
    (name): Picture => ({ area: 'my', name, box: square(30), format: 'png' }),
  ),
  { area: 'my', name: 'topBackground', box: [WIDE_WINDOW, 200], format: 'webp' },
  { area: 'my', name: 'avatar', box: square(60), format: 'png' },
  { area: 'my', name: 'message', box: square(22), format: 'png' },

  // cart, checkouts, addresses
  { area: 'order', name: 'ticked', box: square(22), format: 'png' },
  { area: 'order', name: 'unticked', box: square(22), format: 'png' },
  { area: 'order', name: 'delete', box: square(20), format: 'png' }, // HeaderBar rightIcon
  { area: 'order', name: 'rightArrow', box: square(16), format: 'png' },
  { area: 'order', name: 'location', box: square(16), format: 'png' },
  { area: 'order', name: 'stripe', box: [WIDE_WINDOW, 4], fit: 'stretch', format: 'png' }, // the address card's edge
  { area: 'address', name: 'add', box: square(20), format: 'png' }, // HeaderBar rightIcon
  { area: 'address', name: 'bin', box: square(18), format: 'png' },
  { area: 'address', name: 'radioOn', box: square(18), format: 'png' },
  { area: 'address', name: 'radioOff', box: square(18), format: 'png' },

  // service and software category grids: 44 × 44
  ...['consulting', 'testing', 'design', 'training', 'certification', 'innovation', 'moreServices'].map(
    (name): Picture => ({ area: 'service', name, box: square(44), format: 'png' }),
  ),
  ...['cad', 'simulation', 'machining', 'lifecycle', 'enterprise', 'manufacturing', 'office', 'control', 'dataAnalysis', 'cloud'].map(
    (name): Picture => ({ area: 'software', name, box: square(44), format: 'png' }),
  ),
];

export const drawingPath = (picture: Picture) => `src/resource/${picture.area}/drawings/${picture.drawing ?? picture.name}.svg`;
export const rasterPath = (picture: Picture) => `src/resource/${picture.area}/${picture.name}.${picture.format}`;

/** The drawing's width and height in its own units, from its viewBox. */
export function viewBoxOf(svg: string): [number, number] {
  const match = /<svg[^>]*\sviewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg);
  if (!match) throw new Error('a drawing without a viewBox');
  return [Number(match[1]), Number(match[2])];
}

/** The raster's size in pixels: the box at the device scale, covered by the drawing's shape unless stretched. */
export function pixelSize(picture: Picture, drawing: readonly [number, number]): [number, number] {
  const scale = picture.scale ?? DEVICE_SCALE;
  const [boxWidth, boxHeight] = picture.box;
  if (picture.fit === 'stretch') return [Math.ceil(boxWidth * scale), Math.ceil(boxHeight * scale)];
  const [width, height] = drawing;
  const factor = Math.max(boxWidth / width, boxHeight / height) * scale;
  return [Math.ceil(width * factor - 1e-9), Math.ceil(height * factor - 1e-9)];
}
