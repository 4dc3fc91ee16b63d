/*
 * Drives the phone sign-in through a real page: number entry, the code read back from the local
 * back end, then the name entry for a new number or the stored data for a known one. Support
 * helpers carry out the repeated steps, while each test bends one condition by switching an
 * endpoint's answer, moving the back end's clock or leaving the screen early. Results are checked
 * on the visible screen, in the page's address and in the device table LocalUserInfo. A switch has
 * to be in place before the tap that triggers the call it changes.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, switchEndpoint, visiblePage, watchConsole } from './support/app';
import { statePicture } from './support/faults';
import {
  acceptTerms,
  arrivedAt,
  addressesSeen,
  advanceBackendClock,
  codeInput,
  confirmCode,
  deviceTable,
  firstStart,
  knownCustomer,
  newNumber,
  numberInput,
  openWelcome,
  recordAddresses,
  requestCode,
  smsCode,
  smsCount,
  toast,
  type DeviceUserRow,
} from './support/signin';

/**
 * The tests look for these as part of the shown text, so spelling and accents must equal the app's
 * own letter for letter. Changing a word here alone makes the tests that use it fail.
 */
const texts = {
  wrongCode: 'O código que inseriu não está correcto, valide novamente o código enviado',
  unexpected: 'Ocorreu um erro inesperado. Por favor volte a tentar.',
  server: 'Ocorreu um erro no servidor. Por favor tente mais tarde.',
  sendRefused: 'De momento não foi possivel processar o seu pedido, por favor tente mais tarde.',
  invalidNumber: 'Este número é inválido',
  emptyCode: 'O código não pode ser vazio',
  emptyName: 'É necessário preencher o seu nome',
};

// Many tests request a code for the same known number, and the back end allows one send every 30
// seconds. Without a fresh back end, a send left over from one test could get the next one
// refused, and the SMS counts would not start at zero.
test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

/**
 * Checks that sign-in left exactly one row, with the given number and key, and returns that row so
 * the caller can go on to examine its token or key.
 */
async function expectOneVerifiedRow(page: Page, number: string, key: string): Promise<DeviceUserRow> {
  const rows = await deviceTable<DeviceUserRow>(page, 'LocalUserInfo');
  expect(rows).toHaveLength(1);
  // The flags are compared with the number 1, as the table hands them back; toMatchObject does not
  // convert, so true would fail here. Columns not named in the object are ignored.
  expect(rows[0]).toMatchObject({ PhoneNumber: number, Korvelkey: key, HasVerifiedAccount: 1, HasKorvelAccount: 1, HasDoneOnboard: 1 });
  expect(rows[0].ComToken.length).toBeGreaterThan(20);
  return rows[0];
}

test.describe('a first start', () => {
  test('a new customer goes from the slides to the pet question', async ({ page }) => {
    // The console watch and the address recording both begin before the first screen opens, so
    // that what happens during the start is covered by the checks at the end of the test.
    const problems = watchConsole(page);
    await recordAddresses(page);
    await firstStart(page);
    const slides = visiblePage(page).locator('.onboard-slide');
    await expect(slides).toHaveCount(4);
    // An image that failed to load also reports complete as true, so the natural width is needed
    // to tell a drawn picture from a broken one. Polling gives the download time to finish.
    await expect.poll(() => slides.first().locator('img.onboard-picture').evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0)).toBe(true);
    await expect(slides.first()).toContainText('Crie o perfil dos seus cães e gatos');
    await visiblePage(page).getByRole('button', { name: 'Seguinte' }).click();
    // Once the second slide is reached, the first slide's picture must have an address ending in
    // ?a=1. The pattern is tied to the end of the address, so a further parameter after it would
    // fail.
    await expect(slides.first().locator('img')).toHaveAttribute('src', /\?a=1$/);

    await visiblePage(page).getByRole('button', { name: 'Saltar' }).click();
    await arrivedAt(page, 'Welcome');
    await numberInput(page).fill(newNumber);
    await acceptTerms(page);
    await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
    await arrivedAt(page, 'ConfirmationCode');
    await expect(visiblePage(page)).toContainText(`para o número ${newNumber}`);
    await expect(codeInput(page)).toHaveAttribute('autocomplete', 'one-time-code');

    // The code is read after the code screen has appeared, so the SMS for this number has been
    // asked for by then.
    const code = await smsCode(page, newNumber);
    await confirmCode(page, code);
    await arrivedAt(page, 'UserName');
    await expect(visiblePage(page)).toContainText('Para ter uma experiência mais personalizada indique-nos o seu nome.');
    await visiblePage(page).locator('#Input_Name input').fill('Marta Sofia Lopes');
    await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
    await arrivedAt(page, 'CreatePet');

    // A new customer's key is not known beforehand, so it is taken from the row itself and its
    // prefix is checked on the following line. The other columns are still held to fixed values.
    const row = await expectOneVerifiedRow(page, newNumber, (await deviceTable<DeviceUserRow>(page, 'LocalUserInfo'))[0].Korvelkey);
    expect(row.Korvelkey).toMatch(/^CL-/);
    // The token is looked for in its plain and its URL-encoded form, because characters such as a
    // slash are escaped in a query: a/b would appear as a%2Fb, and a search for the plain form
    // would miss it.
    for (const address of await addressesSeen(page)) {
      for (const secret of [newNumber, code, row.ComToken, encodeURIComponent(row.ComToken)]) expect(address).not.toContain(secret);
    }
    expect(page.url()).not.toContain(newNumber);
    expect(problems).toEqual([]);
  });

  test('finishing the slides leads to the number entry too', async ({ page }) => {
    await firstStart(page);
    const next = visiblePage(page).getByRole('button', { name: 'Seguinte' });
    // Four slides need three steps: i = 0, 1 and 2 lead from the first slide to the fourth, where
    // the button to tap reads "Começar" instead.
    for (let i = 0; i < 3; i++) await next.click();
    await visiblePage(page).getByRole('button', { name: 'Começar' }).click();
    await arrivedAt(page, 'Welcome');
  });
});

test.describe('a returning customer', () => {
  test('sees the back-office data and pets, then starts on the home screen', async ({ page }) => {
    await requestCode(page, knownCustomer.number);
    await confirmCode(page, await smsCode(page, knownCustomer.number));
    await arrivedAt(page, 'UserResume');
    const shown = visiblePage(page);
    await expect(shown).toContainText('Bem-vindo,');
    await expect(shown.locator('.header-bot-resume')).toHaveText(knownCustomer.firstName);
    await expect(shown).toContainText('Estes são os dados que temos no nosso sistema, a qualquer momento podem ser editados.');
    // This waits until at least one pet is drawn. The reading of the names that follows does not
    // wait, so without this line it could return an empty list.
    await expect(shown.locator('.petItem')).not.toHaveCount(0);
    const petNames = await shown.locator('.petName').allTextContents();

    await shown.getByRole('button', { name: 'Começar a usar' }).click();
    await arrivedAt(page, 'HomeScreen');
    await expectOneVerifiedRow(page, knownCustomer.number, knownCustomer.key);
    const pets = await deviceTable<{ PetName: string; IsSelected: number }>(page, 'LocalPetInfo');
    // Both lists are compared in order, so the pets must be stored on the device in the sequence
    // in which the screen showed them.
    expect(pets.map((pet) => pet.PetName)).toEqual(petNames);
  });

  test("the token and number stay out of the browser's session history; a reload without them starts the sign-in again", async ({ page }) => {
    await requestCode(page, knownCustomer.number);
    await confirmCode(page, await smsCode(page, knownCustomer.number));
    await arrivedAt(page, 'UserResume');
    await expect(visiblePage(page).locator('.petItem')).not.toHaveCount(0);
    // The inputs come from the running app through its test hook. They show that the screen does
    // hold the number and token, which gives the two history checks below their meaning.
    const inputs = await page.evaluate(() => window.__fenwoE2E!.currentInputs());
    expect(inputs).toMatchObject({ PhoneNumber: knownCustomer.number });
    // A missing token would become the text "undefined", nine characters long, and fail here.
    // Otherwise its absence from the history would prove nothing.
    expect(String(inputs.ComunicationToken).length).toBeGreaterThan(20);
    // The whole state is turned into one string, so a value nested at any depth is found too.
    const history = await page.evaluate(() => JSON.stringify(window.history.state));
    expect(history).not.toContain(String(inputs.ComunicationToken));
    expect(history).not.toContain(knownCustomer.number);

    // The reload throws away what the page held in memory while the address still names
    // UserResume. The screen then opens without its inputs and has to send the customer back to
    // the number entry.
    await page.reload();
    await expect(toast(page)).toContainText('Ocorreu um erro inesperado. Por favor faça o registo novamente.');
    await arrivedAt(page, 'Welcome');
  });

  test('a failed recovery lowers the loader, shows the failed line with its retry and leaves the device as it was', async ({ page }) => {
    await requestCode(page, knownCustomer.number);
    // The switch is set between the code request and its confirmation, because the resume screen
    // asks for these details as soon as it opens.
    await switchEndpoint(page, 'Fenwo/UI_User/UserResume/DataActionGetKorvelUserDetails', { mode: 'exception', message: 'Indisponível' });
    await confirmCode(page, await smsCode(page, knownCustomer.number));
    await arrivedAt(page, 'UserResume');
    await expect(toast(page)).toContainText(texts.server);
    await expect(visiblePage(page).locator('.app-loader')).toHaveCount(0);
    // A delay of 0 ms replaces the exception, so the endpoint answers normally again and the retry
    // can succeed.
    await switchEndpoint(page, 'Fenwo/UI_User/UserResume/DataActionGetKorvelUserDetails', { mode: 'delay', ms: 0 });
    await visiblePage(page).locator('.load-failed').getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(visiblePage(page).locator('.header-bot-resume')).toHaveText(knownCustomer.firstName);

    await switchEndpoint(page, 'Fenwo/UI_User/UserResume/ActionRemoveTokenControl', { mode: 'exception', message: 'Indisponível' });
    await visiblePage(page).getByRole('button', { name: 'Começar a usar' }).click();
    // The toast from the first failure may still be in the page, and an expectation on a locator
    // that matches two elements fails. Taking the last one picks the newest message.
    await expect(toast(page).last()).toContainText(texts.server);
    await expect(visiblePage(page).locator('.app-loader')).toHaveCount(0);
    // The failure comes at the final step, after the details were shown. The table must still be
    // empty, so a customer whose last call failed does not count as signed in on this device.
    expect(await deviceTable(page, 'LocalUserInfo')).toEqual([]);
    expect(page.url()).toMatch(/\/Fenwo\/UserResume$/);
  });
});

test.describe('the code', () => {
  test('a wrong code shows its message, keeps the code, and the right one then signs in, the message going with the code screen', async ({ page }) => {
    await requestCode(page, knownCustomer.number);
    const code = await smsCode(page, knownCustomer.number);
    // Picks a code sure to be wrong: if the SMS happened to carry 111111, 222222 is sent, and in
    // any other case 111111.
    await confirmCode(page, code === '111111' ? '222222' : '111111');
    await expect(toast(page)).toContainText(texts.wrongCode);
    await expect(codeInput(page)).not.toHaveValue('');
    await confirmCode(page, code);
    await arrivedAt(page, 'UserResume');
    // Gone with its screen, well before its own three seconds are up.
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0, { timeout: 1000 });
  });

  test('an empty code is refused on the input', async ({ page }) => {
    await requestCode(page, knownCustomer.number);
    await visiblePage(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(visiblePage(page).locator('#Input_Code')).toContainText(texts.emptyCode);
  });

  test('an expired code does not sign in', async ({ page }) => {
    await requestCode(page, knownCustomer.number);
    const code = await smsCode(page, knownCustomer.number);
    // Moving the back end's clock saves a wait of five minutes. After 301 seconds the code is
    // refused with the same message as a mistyped one.
    await advanceBackendClock(page, 301);
    await confirmCode(page, code);
    await expect(toast(page)).toContainText(texts.wrongCode);
    expect(page.url()).toMatch(/\/Fenwo\/ConfirmationCode$/);
  });

  test('after five wrong tries even the right code does not sign in', async ({ page }) => {
    await requestCode(page, knownCustomer.number);
    const code = await smsCode(page, knownCustomer.number);
    for (let i = 0; i < 5; i++) {
      // Gives five different six-digit codes: i = 0 makes 909990, i = 1 makes 919991, and so on up
      // to 949994.
      await confirmCode(page, `9${i}999${i}`);
      await expect(toast(page).last()).toContainText(texts.wrongCode);
      // The loader must be gone before the next round, so that each check has ended and the five
      // tries reach the back end one after another.
      await expect(visiblePage(page).locator('.app-loader')).toHaveCount(0);
    }
    await confirmCode(page, code);
    await expect(toast(page).last()).toContainText(texts.wrongCode);
    expect(page.url()).toMatch(/\/Fenwo\/ConfirmationCode$/);
  });

  test('a resend after 30 seconds sends a new code that then signs in', async ({ page }) => {
    await requestCode(page, knownCustomer.number);
    const first = await smsCode(page, knownCustomer.number);
    // This tap comes within 30 seconds of the first send and is refused. Moving the clock on by 31
    // seconds then takes the next tap past the limit.
    await visiblePage(page).getByRole('button', { name: 'Reenviar código' }).click();
    await expect(toast(page)).toContainText(texts.sendRefused);
    await advanceBackendClock(page, 31);
    await visiblePage(page).getByRole('button', { name: 'Reenviar código' }).click();
    // Two messages are expected, the first send and the accepted resend; the refused one adds
    // nothing. Waiting for the count also keeps the next line from reading the first code again.
    await expect.poll(() => smsCount(page, knownCustomer.number)).toBe(2);
    const second = await smsCode(page, knownCustomer.number);
    // Two codes can be equal by chance. The old one would then sign the customer in rather than be
    // refused, so that check is skipped.
    if (second !== first) {
      await confirmCode(page, first);
      await expect(toast(page).last()).toContainText(texts.wrongCode);
    }
    await confirmCode(page, second);
    await arrivedAt(page, 'UserResume');
  });

  test('a failing check shows the unexpected-error message and lets the user try again', async ({ page }) => {
    await requestCode(page, knownCustomer.number);
    // A bare HTTP status 500 leads to the unexpected-error text, whereas the exception mode used
    // in other tests leads to the server-error text.
    await switchEndpoint(page, 'Fenwo/UI_Login/ConfirmationCode/ActionValidateTokenAndLogin', { mode: 'status', status: 500 });
    await confirmCode(page, await smsCode(page, knownCustomer.number));
    await expect(toast(page)).toContainText(texts.unexpected);
    await expect(visiblePage(page).locator('.app-loader')).toHaveCount(0);
  });
});

test.describe('the number', () => {
  // Each entry becomes its own test. 91234567 has one digit too few, 951234567 has nine digits but
  // begins with 95, and 91234567a has a letter in the ninth place.
  for (const number of ['91234567', '951234567', '91234567a']) {
    test(`${number} is refused on the input and no SMS is sent`, async ({ page }) => {
      await openWelcome(page);
      await numberInput(page).fill(number);
      await acceptTerms(page);
      await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
      await expect(visiblePage(page).locator('#Input_CellphoneNr')).toContainText(texts.invalidNumber);
      expect(await smsCount(page, number)).toBe(0);
      // End puts the caret behind the last character, so Backspace shortens the number: 91234567a
      // becomes 91234567, which is still refused. The message therefore has to go on any edit, not
      // just once the number is right.
      await numberInput(page).press('End');
      await numberInput(page).press('Backspace');
      await expect(visiblePage(page).locator('#Input_CellphoneNr')).not.toContainText(texts.invalidNumber);
    });
  }

  test('without the terms accepted nothing is sent and the box shows why', async ({ page }) => {
    await openWelcome(page);
    await numberInput(page).fill(knownCustomer.number);
    await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
    await expect(visiblePage(page).locator('#TermsAndConditionsContainer')).toContainText('Para continuar, aceite os termos e condições.');
    expect(await smsCount(page, knownCustomer.number)).toBe(0);
  });

  test('the terms sheet shows both texts; "Cancelar" leaves the box unticked', async ({ page }) => {
    await openWelcome(page);
    await visiblePage(page).locator('#TermsAndConditionsContainer').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('INFORMAÇÃO SOBRE O TRATAMENTO DE DADOS PESSOAIS', { exact: true })).toBeVisible();
    await expect(sheet.getByText('TERMOS E CONDIÇÕES DE ACESSO E UTILIZAÇÃO DA APP Fenwo', { exact: true })).toBeVisible();
    await expect(page.locator('#DataUsageText')).toContainText('dados pessoais');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Waits for the sheet to close before the box is read, so that the unticked state is the one
    // left after cancelling.
    await expect(page.getByRole('button', { name: 'Cancelar' })).toHaveCount(0);
    await expect(visiblePage(page).locator('#TermsAndConditionsContainer')).toHaveAttribute('aria-checked', 'false');
  });

  test('when the back end fails, the loader goes and the number stays', async ({ page }) => {
    await openWelcome(page);
    await switchEndpoint(page, 'Fenwo/UI_Login/Welcome/ActionAllowAppleTesting', { mode: 'exception', message: 'Indisponível' });
    await numberInput(page).fill(knownCustomer.number);
    await acceptTerms(page);
    await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
    await expect(toast(page)).toContainText(texts.server);
    await expect(visiblePage(page).locator('.app-loader')).toHaveCount(0);
    await expect(numberInput(page)).toHaveValue(knownCustomer.number);
  });

  test('a refused send says so', async ({ page }) => {
    await openWelcome(page);
    // Another send to the number moments ago: the back end allows one every 30 seconds.
    await page.evaluate(async (PhoneNumber) => {
      // This function runs inside the browser and cannot see the test's variables, which is why
      // the number is handed in as an argument. The call is awaited so that it counts as the
      // earlier send before the form is submitted.
      const hooks = window.__fenwoE2E!;
      await hooks.screenServices.get().callAction(hooks.endpoint('Fenwo/UI_Login/Welcome/ActionCheckAndSendSMS')!, { PhoneNumber, DeviceId: 'x', IsIos: false });
    }, knownCustomer.number);
    await numberInput(page).fill(knownCustomer.number);
    await acceptTerms(page);
    await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
    await expect(toast(page)).toContainText(texts.sendRefused);
    expect(page.url()).toMatch(/\/Fenwo\/Welcome$/);
  });

  test('"Entrar sem conta" opens the home screen and stores nothing', async ({ page }) => {
    await openWelcome(page);
    await visiblePage(page).getByRole('button', { name: 'Entrar sem conta' }).click();
    await arrivedAt(page, 'HomeScreen');
    expect(await deviceTable(page, 'LocalUserInfo')).toEqual([]);
  });
});

test.describe('leaving while a request is under way', () => {
  test('the loader covers the whole screen, and a late code request does not pull a customer who left back in', async ({ page }) => {
    await openWelcome(page);
    await numberInput(page).fill(knownCustomer.number);
    await acceptTerms(page);
    // Two seconds leave enough time to look at the loader and leave the screen before the answer
    // comes.
    await switchEndpoint(page, 'Fenwo/UI_Login/Welcome/ActionCheckAndSendSMS', { mode: 'delay', ms: 2000 });
    await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
    await expect(visiblePage(page).locator('.app-loader')).toHaveCount(1);
    // The veil lies over the bottom buttons too: a tap on "Entrar sem conta" meets it.
    const noAccount = (await visiblePage(page).getByRole('button', { name: 'Entrar sem conta' }).boundingBox())!;
    // The bounding box gives the top left corner, so half the width and height are added to probe
    // the button's centre: at x 20 and width 300 the point is x 170. An ordinary click would wait
    // for the veil to go instead of showing that it is there.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.app-loader') !== null, { x: noAccount.x + noAccount.width / 2, y: noAccount.y + noAccount.height / 2 });
    expect(hit).toBe(true);
    // The back key leaves the screen while the request is still under way.
    await page.keyboard.press('Escape');
    // Either screen is accepted as the way out. The address reached is kept, since what matters is
    // that it does not change afterwards.
    await page.waitForURL(/\/Fenwo\/(Onboard|HomeScreen)$/);
    const left = page.url();
    // The wait is longer than the 2000 ms delay, so the late answer has had time to arrive when
    // the address is compared.
    await page.waitForTimeout(2500);
    expect(page.url()).toBe(left);
    await expect(visiblePage(page)).toHaveCount(1);
  });
});

test.describe('the way back from the code', () => {
  test('"Alterar número" and the back key return to the number entry with the number kept', async ({ page }) => {
    await requestCode(page, knownCustomer.number);
    await visiblePage(page).getByRole('link', { name: 'Alterar número' }).click();
    await arrivedAt(page, 'Welcome');
    await expect(numberInput(page)).toHaveValue(knownCustomer.number);
    await numberInput(page).fill(newNumber);
    await acceptTerms(page);
    await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
    await arrivedAt(page, 'ConfirmationCode');
    await expect(visiblePage(page)).toContainText(newNumber);

    // A check under way is abandoned by the back key: its answer signs nobody in.
    await codeInput(page).fill(await smsCode(page, newNumber));
    // The code is read and filled in first, so that the delay affects just the check started by
    // "Confirmar".
    await switchEndpoint(page, 'Fenwo/UI_Login/ConfirmationCode/ActionValidateTokenAndLogin', { mode: 'delay', ms: 1500 });
    await visiblePage(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(visiblePage(page).locator('.app-loader')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await arrivedAt(page, 'Welcome');
    await expect(numberInput(page)).toHaveValue(newNumber);
    // Outlasts the 1500 ms delay. The late answer may neither move the customer off the number
    // entry nor raise a toast there.
    await page.waitForTimeout(2000);
    expect(page.url()).toMatch(/\/Fenwo\/Welcome$/);
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('the name', () => {
  test('an empty name is refused; a failed registration stays on the screen with no verified row', async ({ page }) => {
    await requestCode(page, newNumber);
    await confirmCode(page, await smsCode(page, newNumber));
    await arrivedAt(page, 'UserName');
    const continuar = visiblePage(page).getByRole('button', { name: 'Continuar' });
    await continuar.click();
    await expect(visiblePage(page).locator('#NameInput')).toContainText(texts.emptyName);

    // Blanks alone are no name either: the same message, and nothing goes to the back end.
    const sent: string[] = [];
    // Listening starts after the sign-in steps, so their own calls are not counted. From here on,
    // a request to the screen services ends up in the list, which must still be empty after the
    // second refusal.
    page.on('request', (request) => void (request.url().includes('/screenservices/') && sent.push(request.url())));
    await visiblePage(page).locator('#Input_Name input').fill('   ');
    // The first message has to disappear on typing. Otherwise the check after the next tap could
    // be satisfied by the old message.
    await expect(visiblePage(page).locator('#NameInput')).not.toContainText(texts.emptyName);
    await continuar.click();
    await expect(visiblePage(page).locator('#NameInput')).toContainText(texts.emptyName);
    await expect(toast(page)).toHaveCount(0);
    await statePicture(page, 'UserName-blank-name');
    expect(sent).toEqual([]);

    await switchEndpoint(page, 'Fenwo_MBL/ActionCreateCustomers', { mode: 'exception', message: 'Indisponível' });
    await visiblePage(page).locator('#Input_Name input').fill('Marta');
    await continuar.click();
    await expect(toast(page)).toContainText(texts.server);
    await expect(visiblePage(page).locator('.app-loader')).toHaveCount(0);
    // Rows are filtered rather than the table being required empty: a failed registration may
    // leave a row, as long as it is not marked verified.
    expect((await deviceTable<DeviceUserRow>(page, 'LocalUserInfo')).filter((row) => row.HasVerifiedAccount === 1)).toEqual([]);

    // With the endpoint answering again, a second tap is enough, because the name is still in its
    // field.
    await switchEndpoint(page, 'Fenwo_MBL/ActionCreateCustomers', { mode: 'delay', ms: 0 });
    await continuar.click();
    await arrivedAt(page, 'CreatePet');
  });

  test('the back arrow returns to the number entry', async ({ page }) => {
    await requestCode(page, newNumber);
    await confirmCode(page, await smsCode(page, newNumber));
    await arrivedAt(page, 'UserName');
    await visiblePage(page).getByRole('link', { name: 'Voltar' }).click();
    await arrivedAt(page, 'Welcome');
  });
});
