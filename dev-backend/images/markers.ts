// The order map's marker pictures, drawn for the dev backend's image host: a store pin, the
// customer's position, a delivery robot and a courier's scooter. Served under "markers/v2/".

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A tall pin with a plate and cutlery, in the given colour. */
const storePin = (colour: string) =>
  svg(
    40,
    64,
    `<path d="M20 63C20 63 2 36 2 20a18 18 0 0 1 36 0c0 16-18 43-18 43z" fill="${colour}" stroke="#1d2b22" stroke-width="2"/>` +
      '<circle cx="20" cy="20" r="11" fill="#fff"/>' +
      `<circle cx="20" cy="20" r="6" fill="none" stroke="${colour}" stroke-width="2"/>` +
      `<path d="M9 13v7M11 13v7M10 20v8M30 13c-2 2-2 6 0 8v7" stroke="${colour}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`,
  );

const CURRENT_LOCATION = svg(
  24,
  24,
  '<circle cx="12" cy="12" r="11" fill="#1a73e8" fill-opacity="0.25"/>' +
    '<circle cx="12" cy="12" r="7" fill="#1a73e8" stroke="#fff" stroke-width="2.5"/>',
);

const ROBOT = svg(
  44,
  53,
  '<rect x="6" y="8" width="32" height="30" rx="6" fill="#f2f2f2" stroke="#333" stroke-width="2"/>' +
    '<rect x="11" y="14" width="22" height="10" rx="3" fill="#2b2f36"/>' +
    '<circle cx="17" cy="19" r="2.5" fill="#5ce1e6"/><circle cx="27" cy="19" r="2.5" fill="#5ce1e6"/>' +
    '<path d="M22 8V3" stroke="#333" stroke-width="2"/><circle cx="22" cy="3" r="2" fill="#e8453c"/>' +
    '<rect x="10" y="29" width="24" height="4" rx="2" fill="#cfcfcf"/>' +
    '<circle cx="12" cy="44" r="6" fill="#333"/><circle cx="32" cy="44" r="6" fill="#333"/>' +
    '<circle cx="12" cy="44" r="2" fill="#aaa"/><circle cx="32" cy="44" r="2" fill="#aaa"/>',
);

const SCOOTER = svg(
  44,
  53,
  '<circle cx="22" cy="22" r="20" fill="#ffb300" stroke="#5b3d00" stroke-width="2"/>' +
    '<circle cx="12" cy="30" r="5" fill="none" stroke="#222" stroke-width="2.5"/>' +
    '<circle cx="32" cy="30" r="5" fill="none" stroke="#222" stroke-width="2.5"/>' +
    '<path d="M12 30h9l5-10h5l1 10M26 20l-3-6h-4" stroke="#222" stroke-width="2.5" fill="none" stroke-linejoin="round"/>' +
    '<rect x="8" y="15" width="9" height="8" rx="1.5" fill="#222"/>' +
    '<path d="M22 42l-5 9h10z" fill="#5b3d00"/>',
);

/** The picture of a marker path below the image host, or null when it names none. */
export function markerPicture(path: string): string | null {
  const [markers, version, folder, ...rest] = path.split('/');
  if (markers !== 'markers' || version !== 'v2' || rest.length !== 1) return null;
  if (folder === 'open') return storePin('#2f7d4f');
  if (folder === 'stores') return storePin('#8a3ffc');
  if (folder !== 'Delivery') return null;
  switch (rest[0]) {
    case 'current-location.png':
      return CURRENT_LOCATION;
    case 'Kiwi_Robot_1.png':
      return ROBOT;
    case 'deliverymarker.png':
      return SCOOTER;
    default:
      return null;
  }
}
