// Placeholder: the next-step banner of the implantation journey arrives with its own issue; until
// then it takes no room on the home tab.
export function FaixaImplantacao() {
  return null;
}
