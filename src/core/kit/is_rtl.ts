export { isRTL, textDirection } from "../language/is_rtl";
