// The text layers' font faces: the editors' families and every italic. The modules that draw text
// layers or list the families import this, so the rules arrive with those screens' code instead of
// holding back the first screen.
import "./text_fonts.css";
