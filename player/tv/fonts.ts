// The fonts of the player's font list, bundled with the TV picture (the Latin letters only):
// nothing is fetched from the internet.
import '@fontsource/aladin/latin-400.css'
import '@fontsource/bebas-neue/latin-400.css'
import '@fontsource/chela-one/latin-400.css'
import '@fontsource/eczar/latin-400.css'
import '@fontsource/oleo-script/latin-400.css'
import '@fontsource/passion-one/latin-400.css'
import '@fontsource/patua-one/latin-400.css'
import '@fontsource/roboto/latin-400.css'
import '@fontsource/roboto/latin-700.css'
import '@fontsource/russo-one/latin-400.css'
