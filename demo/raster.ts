// Draws the demo's SVG pictures as PNG images, off the server's own thread (sharp works in its pool),
// so that the app gets raster pictures as from a club's server and decodes them off its main thread.
import sharp from 'sharp'

/** The PNG of an SVG drawing, with a reduced palette (the drawings are flat colours). */
export function raster(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png({ palette: true, compressionLevel: 9 }).toBuffer()
}
