/*
 * Drives a rendered form through user events: it types into the text fields, then chooses from the
 * lists. The form must already be on screen.
 */
import { screen, type userEvent } from '@testing-library/react-native';

type User = ReturnType<typeof userEvent.setup>;

/** Fills every text and list field of the casting form with valid answers. */
export async function fillApplicationFields(user: User): Promise<void> {
  for (const [label, text] of [
    ['Nombre', 'Ana'],
    ['Apellido', 'Ruiz'],
    ['Lugar de nacimiento', 'Lima'],
    ['Telefono', '123456789012'],
    ['Profesion', 'Actriz'],
    ['Cuéntanos un poco sobre ti', 'Hola'],
  ]) {
    await user.type(screen.getByLabelText(label), text);
  }
  for (const [label, item] of [
    ['Nacionalidad', 'Perú'],
    ['Educacion', 'Graduado'],
  ]) {
    await user.press(screen.getByRole('combobox', { name: label }));
    // getByRole throws at once when nothing matches, so the press above must have opened the list
    // already.
    await user.press(screen.getByRole('option', { name: item }));
  }
}
