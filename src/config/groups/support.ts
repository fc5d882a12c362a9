/** Settings of this area; read through `settings.support`. Values come from EXPO_PUBLIC_ZORVA_* variables, else the defaults. */
import { env } from '../env';

export const supportSettings = {
  // Distributor map
  /** Raster tile server of the distributor map; "{z}/{x}/{y}.png" is appended. */
  mapTileServer: env(process.env.EXPO_PUBLIC_ZORVA_MAP_TILE_SERVER, 'https://tile.openstreetmap.org/'),
  /** Public web map named in distributor share texts; the "?mlat=…" query is appended. */
  mapWebUrl: env(process.env.EXPO_PUBLIC_ZORVA_MAP_WEB_URL, 'https://www.openstreetmap.org/'),
  /** The maker's central phone number in its display form (distributor details and share texts). */
  makerCentralPhone: env(process.env.EXPO_PUBLIC_ZORVA_MAKER_CENTRAL_PHONE, '+52 55 8765 4321'),
  /** The maker's sister web site: opened by "website" links and named in share texts. */
  sisterWebsiteUrl: env(process.env.EXPO_PUBLIC_ZORVA_SISTER_WEBSITE, 'https://www.zorva-led.example'),
  /** Sales WhatsApp number of the map's fallback view: digits with country code, no "+". */
  distributorSalesWhatsApp: env(process.env.EXPO_PUBLIC_ZORVA_DISTRIBUTOR_SALES_WHATSAPP, '5215512345678'),
  /** Phone number called by the map's fallback view. */
  distributorSalesPhone: env(process.env.EXPO_PUBLIC_ZORVA_DISTRIBUTOR_SALES_PHONE, '+525587654321'),

  // Support pages
  /** The maker's sales number shown twice on the support page (WhatsApp and phone). */
  supportSalesNumber: env(process.env.EXPO_PUBLIC_ZORVA_SUPPORT_SALES_NUMBER, '+52 55 1234 5678'),
  /** Video service's thumbnail host; thumbnails are "<host>/vi/<id>/mqdefault.jpg". */
  videoThumbnailHost: env(process.env.EXPO_PUBLIC_ZORVA_VIDEO_THUMBNAIL_HOST, 'https://img.youtube.com'),
  /** Video service's domain and short-link host, looked for by the thumbnail rule. */
  videoDomain: env(process.env.EXPO_PUBLIC_ZORVA_VIDEO_DOMAIN, 'youtube.com'),
  videoShortHost: env(process.env.EXPO_PUBLIC_ZORVA_VIDEO_SHORT_HOST, 'youtu.be'),
  /** Embed address of the in-app player; the video id is appended. */
  videoEmbedBase: env(process.env.EXPO_PUBLIC_ZORVA_VIDEO_EMBED_BASE, 'https://www.youtube.com/embed/'),
};
