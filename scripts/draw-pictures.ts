// Draws the app's raster pictures from their SVG sources with the Chromium on PATH
// (or CHROMIUM_PATH): the sign-in plug-in's pictures, which a native plug-in cannot
// take as SVG, the pictures the source names as PNG, and the icon of browsers that
// do not read an SVG icon.
// Run after changing a source: npx tsx scripts/draw-pictures.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * Parent of the scripts folder, taken from this module's own URL, so the relative paths below
 * resolve the same from any working directory.
 */
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))

/** Source SVG, output PNG and the drawn size in px (three times the layout size). */
const PICTURES: { src: string; out: string; width: number; height: number }[] = [
  { src: 'scripts/pictures/login_back.svg', out: 'public/static/module/login_back.png', width: 72, height: 72 },
  { src: 'scripts/pictures/vebologo.svg', out: 'public/static/module/vebologo.png', width: 300, height: 300 },
  { src: 'scripts/pictures/loginbtn.svg', out: 'public/static/module/loginbtn.png', width: 1029, height: 144 },
  { src: 'public/static/module/weixuan.svg', out: 'public/static/module/weixuan.png', width: 48, height: 48 },
  { src: 'public/static/module/yixuan.svg', out: 'public/static/module/yixuan.png', width: 48, height: 48 },
  { src: 'scripts/pictures/close.svg', out: 'public/static/module/close.png', width: 144, height: 144 },
  { src: 'scripts/pictures/vb_phone.svg', out: 'public/static/module/vb_phone.png', width: 144, height: 144 },
  { src: 'scripts/pictures/vb_weixin.svg', out: 'public/static/module/vb_weixin.png', width: 144, height: 144 },
  // the draw sheet's pay rows
  { src: 'scripts/pictures/wechat.svg', out: 'public/pages_tambrel/static/wechat.png', width: 96, height: 96 },
  { src: 'scripts/pictures/alipay.svg', out: 'public/pages_tambrel/static/alipay.png', width: 96, height: 96 },
  { src: 'scripts/pictures/game_money.svg', out: 'public/pages_tambrel/static/game_money.png', width: 96, height: 96 },
  // the order-confirmation sheet
  { src: 'scripts/pictures/icon_next.svg', out: 'public/static/shop/icon_next.png', width: 108, height: 108 },
  { src: 'scripts/pictures/icon_check_circle.svg', out: 'public/static/shop/icon_check_circle.png', width: 96, height: 96 },
  { src: 'scripts/pictures/icon_uncheck_circle.svg', out: 'public/static/shop/icon_uncheck_circle.png', width: 96, height: 96 },
  // the mall's screens
  { src: 'scripts/pictures/icon_loupe.svg', out: 'public/static/shop/icon_loupe.png', width: 96, height: 96 },
  { src: 'scripts/pictures/icon_back.svg', out: 'public/static/shop/icon_back.png', width: 132, height: 132 },
  { src: 'scripts/pictures/icon_clear.svg', out: 'public/static/shop/icon_close.png', width: 96, height: 96 },
  { src: 'scripts/pictures/icon_collect.svg', out: 'public/static/shop/icon_collect.png', width: 144, height: 144 },
  { src: 'scripts/pictures/icon_collected.svg', out: 'public/static/shop/icon_collected.png', width: 144, height: 144 },
  { src: 'scripts/pictures/icon_cart.svg', out: 'public/static/shop/icon_cart.png', width: 144, height: 144 },
  { src: 'scripts/pictures/icon_sd.svg', out: 'public/static/shop/icon_sd.png', width: 72, height: 72 },
  { src: 'scripts/pictures/icon_remove.svg', out: 'public/static/shop/icon_remove.png', width: 120, height: 120 },
  { src: 'scripts/pictures/icon_add.svg', out: 'public/static/shop/icon_add.png', width: 120, height: 120 },
  { src: 'scripts/pictures/mall_back.svg', out: 'public/pages_mall/static/back.png', width: 132, height: 132 },
  { src: 'scripts/pictures/mall_search.svg', out: 'public/pages_mall/static/search.png', width: 96, height: 96 },
  // the prop chooser's cards and its tick
  { src: 'scripts/pictures/card_paidui.svg', out: 'public/pages_my/static/my_pages/paidui.png', width: 240, height: 312 },
  { src: 'scripts/pictures/card_mielei.svg', out: 'public/pages_my/static/my_pages/mielei.png', width: 240, height: 312 },
  { src: 'scripts/pictures/card_shanshuo.svg', out: 'public/pages_my/static/my_pages/shanshuo.png', width: 240, height: 312 },
  { src: 'scripts/pictures/card_fuzhi.svg', out: 'public/pages_my/static/my_pages/fuzhi.png', width: 240, height: 312 },
  { src: 'scripts/pictures/tick_yx.svg', out: 'public/pages_tambrel/static/tambrel_pages/yx.png', width: 96, height: 96 },
]
/**
 * Kept apart from PICTURES because its PNG must still pass through icoOf. The single size serves
 * as width and height, and icoOf stores it in one byte, so it has to stay below 256.
 */
const FAVICON = { src: 'public/favicon.svg', out: 'public/favicon.ico', size: 32 }

/**
 * CHROMIUM_PATH wins when it is set and not empty. Otherwise the path comes from which, whose
 * output ends in a newline that trim removes. If which finds nothing it exits with an error,
 * execFileSync throws, and the script stops before any picture is written.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/** An .ico file holding one PNG image. */
function icoOf(png: Buffer, size: number): Buffer {
  // 22 bytes are the 6-byte icon directory plus one 16-byte image entry. Buffer.alloc fills with
  // zeros, so the colour count and the reserved byte at offsets 8 and 9 are already right without
  // a write.
  const head = Buffer.alloc(22)
  head.writeUInt16LE(0, 0)
  head.writeUInt16LE(1, 2) // icon
  head.writeUInt16LE(1, 4) // one image
  // Width and height take one byte each in the entry: 32 fits, while 256 would make writeUInt8
  // throw.
  head.writeUInt8(size, 6)
  head.writeUInt8(size, 7)
  head.writeUInt16LE(1, 10) // planes
  head.writeUInt16LE(32, 12) // bits per pixel
  // Byte length of the PNG that follows, needed by readers to know where the image ends.
  head.writeUInt32LE(png.length, 14)
  // Offset of the PNG from the start of the file. It equals the length of head, so it must change
  // together with the alloc above if a second entry is ever added.
  head.writeUInt32LE(22, 18)
  return Buffer.concat([head, png])
}

/**
 * One browser and one page serve the whole run; starting Chromium for each picture would be far
 * slower.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
try {
  const page = await browser.newPage()
  // Renders one SVG and returns it as PNG bytes. The calls share a single page, whose viewport and
  // content each call replaces, so they must be awaited one after another; running them in
  // parallel would mix up the pictures.
  async function draw(src: string, width: number, height: number): Promise<Buffer> {
    const svg = readFileSync(resolve(ROOT, src), 'utf8')
    // The viewport matches the picture so that the clip below lies wholly inside it. At the page's
    // default scale of 1, one CSS pixel gives one PNG pixel: loginbtn comes out at exactly 1029 by
    // 144.
    await page.setViewportSize({ width, height })
    // The SVG travels inside the page as Base64, so the page needs no file access and quotes or #
    // signs in the source need no escaping. The zero margin and display:block keep the image at
    // the top left corner, where the clip starts.
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block;width:${width}px;height:${height}px}</style>` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">`,
    )
    // Waits until the image is ready to paint. decode rejects for an SVG the browser cannot read,
    // which ends the run with an error instead of saving an empty picture.
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode())
    // Without omitBackground the screenshot would have a white ground, and the transparent parts
    // of the icons would be lost.
    return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
  }
  for (const p of PICTURES) {
    // writeFileSync does not create folders; recursive also makes an existing folder no error.
    mkdirSync(dirname(resolve(ROOT, p.out)), { recursive: true })
    writeFileSync(resolve(ROOT, p.out), await draw(p.src, p.width, p.height))
    console.log('drew', p.out)
  }
  // The same drawing step at 32 by 32, with the PNG wrapped as an icon before it is written.
  writeFileSync(resolve(ROOT, FAVICON.out), icoOf(await draw(FAVICON.src, FAVICON.size, FAVICON.size), FAVICON.size))
  console.log('drew', FAVICON.out)
} finally {
  // Runs after a failed drawing too, so no Chromium process is left behind; the error still ends
  // the script.
  await browser.close()
}
