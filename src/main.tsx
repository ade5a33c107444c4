import CssBaseline from "@mui/material/CssBaseline";
import Typography from "@mui/material/Typography";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { setAppServer } from "./kreta/hosts";
import { setPlatform } from "./platform";
import { createWebPlatform } from "./platform/web";

// Installed once, before anything asks for the platform.
setPlatform(createWebPlatform());
// The serve command hosts the product's documents on this origin.
setAppServer(`${location.origin}/app-server`);

function App() {
  return (
    <>
      <CssBaseline />
      <Typography variant="h5" sx={{ p: 3 }}>
        Brumo Tarvo {__APP_VERSION__}
      </Typography>
    </>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
