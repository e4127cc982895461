// Screen metrics in layout units, the same in both clients.
const statusbarHeight = (): number => 0;
const navbarHeight = (): number => 44;
const tabbarHeight = (): number => 49;
const statusAndNavbarHeight = (): number => statusbarHeight() + navbarHeight();

export const HeightMacro = { statusbarHeight, navbarHeight, tabbarHeight, statusAndNavbarHeight };

export default HeightMacro;
