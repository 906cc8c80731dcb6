// The report's picture slider loads only when a report has pictures. Imported through this file,
// the bundle keeps just the two slider modules it uses (an import of the whole module list would
// keep every one of them for every slider of the app).
export { default as Swiper } from 'swiper';
export { Autoplay, Pagination } from 'swiper/modules';
