// What the app's sliders use of the slider library: its element and four of its modules. Its
// full bundle would bring every other module too, and their styles into each slider.
export { register } from 'swiper/element';
export { A11y, Autoplay, Pagination, Zoom } from 'swiper/modules';
