/*
 * Adds a paragraph with the wordmark to the page's root, if present.
 */
import "./splash.css";

const root = document.getElementById("root");
if (root) {
  const mark = document.createElement("p");
  mark.className = "splash-mark";
  mark.textContent = "VORLANE";
  root.append(mark);
}
