// The web app's maskable icon, from the phone icon's two layers in resources/: the launcher cuts
// it to its own shape (circle, squircle), so the mark keeps to the layers' safe middle and the
// background fills the square. Run again after replacing the resources' pictures.
import sharp from 'sharp';

const SIZE = 512;
const background = await sharp('resources/icon-background.png').resize(SIZE, SIZE).toBuffer();
const foreground = await sharp('resources/icon-foreground.png').resize(SIZE, SIZE).toBuffer();
await sharp(background)
  .composite([{ input: foreground }])
  .png({ compressionLevel: 9, palette: true })
  .toFile('public/assets/icon/icon-maskable-512.png');
console.log('public/assets/icon/icon-maskable-512.png');
