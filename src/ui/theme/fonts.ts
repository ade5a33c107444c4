// The app's three fonts, latin and latin-ext only (Hungarian needs ő and ű): Google Sans
// for the theme, Red Hat Display for the welcome title, Space Mono for error text.
import "@fontsource/google-sans/latin-400.css";
import "@fontsource/google-sans/latin-ext-400.css";
import "@fontsource/google-sans/latin-500.css";
import "@fontsource/google-sans/latin-ext-500.css";
import "@fontsource/google-sans/latin-700.css";
import "@fontsource/google-sans/latin-ext-700.css";
import "@fontsource/red-hat-display/latin-700.css";
import "@fontsource/red-hat-display/latin-ext-700.css";
import "@fontsource/space-mono/latin-400.css";
import "@fontsource/space-mono/latin-ext-400.css";
