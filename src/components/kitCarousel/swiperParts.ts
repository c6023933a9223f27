// The parts of Swiper the carousel uses, in one module that the carousel loads when
// the page is idle. Named imports, so the build keeps only these and not every module
// that 'swiper/modules' lists.
export { Swiper } from 'swiper'
export { Autoplay } from 'swiper/modules'
