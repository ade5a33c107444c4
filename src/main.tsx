import CssBaseline from "@mui/material/CssBaseline";
import Typography from "@mui/material/Typography";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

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
