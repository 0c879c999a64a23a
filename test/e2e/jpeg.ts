/** JPEG files for the photo tests: a picture with a camera's GPS block, and what a JPEG holds. */

const SOI = Buffer.from([0xff, 0xd8]);
const EXIF_HEADER = Buffer.from('Exif\0\0', 'latin1');
const GPS_INFO_TAG = 0x8825;

/** A position as EXIF writes it: degrees, minutes and hundredths of seconds. */
export interface GpsPosition {
  latitude: [number, number, number];
  longitude: [number, number, number];
}

/** A coordinate's three rationals as they stand in the file, to look for in other files. */
export function gpsRationals(coordinate: [number, number, number]): Buffer {
  const bytes = Buffer.alloc(24);
  coordinate.forEach((value, index) => {
    bytes.writeUInt32LE(value, index * 8);
    bytes.writeUInt32LE(index === 2 ? 100 : 1, index * 8 + 4);
  });
  return bytes;
}

/**
 * An APP1 EXIF segment (little-endian TIFF) whose first directory points to a GPS directory with
 * north latitude and east longitude, as a phone's camera writes them.
 */
function gpsSegment(position: GpsPosition): Buffer {
  const tiff = Buffer.alloc(128);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  // The first directory: one entry, the GPS directory's offset.
  tiff.writeUInt16LE(1, 8);
  tiff.writeUInt16LE(GPS_INFO_TAG, 10);
  tiff.writeUInt16LE(4, 12);
  tiff.writeUInt32LE(1, 14);
  tiff.writeUInt32LE(26, 18);
  tiff.writeUInt32LE(0, 22);
  // The GPS directory at 26: four entries, then the two rationals' triples at 80 and 104.
  tiff.writeUInt16LE(4, 26);
  const entries: Array<[tag: number, type: number, count: number, value: Buffer | number]> = [
    [1, 2, 2, Buffer.from('N\0', 'latin1')],
    [2, 5, 3, 80],
    [3, 2, 2, Buffer.from('E\0', 'latin1')],
    [4, 5, 3, 104],
  ];
  entries.forEach(([tag, type, count, value], index) => {
    const at = 28 + index * 12;
    tiff.writeUInt16LE(tag, at);
    tiff.writeUInt16LE(type, at + 2);
    tiff.writeUInt32LE(count, at + 4);
    if (typeof value === 'number') tiff.writeUInt32LE(value, at + 8);
    else value.copy(tiff, at + 8);
  });
  tiff.writeUInt32LE(0, 76);
  gpsRationals(position.latitude).copy(tiff, 80);
  gpsRationals(position.longitude).copy(tiff, 104);
  const body = Buffer.concat([EXIF_HEADER, tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** The JPEG with a camera's EXIF GPS block put in front of its own segments. */
export function withGpsExif(jpeg: Buffer, position: GpsPosition): Buffer {
  if (!jpeg.subarray(0, 2).equals(SOI)) throw new Error('not a JPEG');
  return Buffer.concat([SOI, gpsSegment(position), jpeg.subarray(2)]);
}

export interface JpegFacts {
  /** The markers of the segments before the picture data, e.g. 0xe0 for APP0. */
  markers: number[];
  /** Whether an APP1 segment holds EXIF data. */
  exif: boolean;
  /** Whether that EXIF data has a GPS directory. */
  gps: boolean;
  width: number;
  height: number;
}

/** What a JPEG holds before its picture data; throws on a file that is not a JPEG. */
export function jpegFacts(jpeg: Buffer): JpegFacts {
  if (!jpeg.subarray(0, 2).equals(SOI)) throw new Error('not a JPEG');
  const facts: JpegFacts = { markers: [], exif: false, gps: false, width: 0, height: 0 };
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1] ?? 0;
    const length = jpeg.readUInt16BE(at + 2);
    const body = jpeg.subarray(at + 4, at + 2 + length);
    facts.markers.push(marker);
    if (marker === 0xe1 && body.subarray(0, 6).equals(EXIF_HEADER)) {
      facts.exif = true;
      const tiff = body.subarray(6);
      const first = tiff.readUInt32LE(4);
      const count = tiff.readUInt16LE(first);
      for (let entry = 0; entry < count; entry += 1) {
        if (tiff.readUInt16LE(first + 2 + entry * 12) === GPS_INFO_TAG) facts.gps = true;
      }
    }
    // Baseline or progressive frame: height, then width.
    if (marker === 0xc0 || marker === 0xc2) {
      facts.height = body.readUInt16BE(1);
      facts.width = body.readUInt16BE(3);
    }
    if (marker === 0xda) break;
    at += 2 + length;
  }
  return facts;
}
