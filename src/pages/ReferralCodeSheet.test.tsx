/*
 * Exercises the awaitable referral question through a small host component that asks on a button
 * press and prints the answer. The answer is printed as JSON, so an empty string and null stay
 * distinguishable on the page. The cases cover the buttons, dismissal by keyboard and a second
 * opening.
 */
import { useState } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useReferralCodeSheet } from './ReferralCodeSheet';

/** Opens the sheet on a button press and prints what it answered. */
function Pergunta() {
  const { sheet, perguntarCodigoIndicacaoGoogle } = useReferralCodeSheet();
  // The starting text equals none of the expected answers, so a check cannot pass before the
  // promise resolves.
  const [resposta, setResposta] = useState('(aberta)');
  return (
    <>
      <button onClick={async () => setResposta(JSON.stringify(await perguntarCodigoIndicacaoGoogle()))}>abrir</button>
      <output>{resposta}</output>
      {sheet}
    </>
  );
}

/**
 * Waits for the dialog, because the drawer is loaded lazily.
 */
async function abrir() {
  fireEvent.click(screen.getByRole('button', { name: 'abrir' }));
  return screen.findByRole('dialog', { name: 'Alguém te indicou?' });
}

describe('ReferralCodeSheet', () => {
  // The drawer is its own chunk: load it once, so no case waits on the first import.
  beforeAll(() => import('./ReferralCodeDrawer'));

  // The last two rows type a code on purpose: it must be dropped when the person continues without
  // it or cancels.
  it.each([
    ['Continuar', ' joao12345 ', '"JOAO12345"'],
    ['Continuar', '', '""'],
    ['Continuar sem código', 'joao12345', '""'],
    ['Cancelar login', 'joao12345', 'null'],
  ])('"%s" with the input %j answers %s', async (botao, digitado, esperado) => {
    render(<Pergunta />);
    await abrir();
    fireEvent.change(screen.getByLabelText('Código de indicação'), { target: { value: digitado } });
    fireEvent.click(screen.getByRole('button', { name: botao }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(esperado));
  });

  it('answers null when dismissed with Escape, and starts empty on the next opening', async () => {
    render(<Pergunta />);
    const folha = await abrir();
    fireEvent.change(screen.getByLabelText('Código de indicação'), { target: { value: 'maria1' } });
    fireEvent.keyDown(folha, { key: 'Escape' });
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('null'));
    // The field is cleared only when the closing transition ends, so reopening before the dialog
    // is gone could still find 'maria1'.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await abrir();
    expect(screen.getByLabelText('Código de indicação')).toHaveValue('');
  });
});
