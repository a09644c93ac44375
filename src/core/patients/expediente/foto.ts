// The patient's photo: any common image in, a JPEG of at most 600 pixels wide out.
import { Jimp } from 'jimp';
import sharp, { type Sharp } from 'sharp';
import { MENSAJE_IMAGEN } from './mensajes.ts';

export const ANCHO_MAXIMO_FOTO = 600;
export const CALIDAD_FOTO = 82;

const esBmp = (bytes: Uint8Array) => bytes[0] === 0x42 && bytes[1] === 0x4d;

export async function fotoEnJpeg(bytes: Uint8Array): Promise<Buffer> {
  try {
    // The image library reads every offered format but BMP, which is decoded to raw pixels first.
    let imagen: Sharp;
    if (esBmp(bytes)) {
      const bmp = await Jimp.read(Buffer.from(bytes));
      imagen = sharp(bmp.bitmap.data, { raw: { width: bmp.bitmap.width, height: bmp.bitmap.height, channels: 4 } });
    } else {
      imagen = sharp(bytes).rotate();
    }
    const { width } = await imagen.metadata();
    if (!width) throw new Error('sin anchura');
    return await imagen
      .resize({ width: ANCHO_MAXIMO_FOTO, withoutEnlargement: true, kernel: 'lanczos3' })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: CALIDAD_FOTO })
      .toBuffer();
  } catch {
    throw new Error(MENSAJE_IMAGEN);
  }
}
