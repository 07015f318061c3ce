/*
 * Loads the app's styles and starts the shell page.
 */
import "../styles/app.css";
import { bootstrapShell } from "./bootstrap";

void bootstrapShell();
