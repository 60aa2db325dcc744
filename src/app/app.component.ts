/*
 * Hosts the router outlet and runs start-up: once the platform is ready it hides the splash screen
 * and connects push notifications to dialogs. Each received or opened event is turned into a
 * title, message and task, which showAlert() puts on screen.
 */
import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { environment } from '../environments/environment';
import { OnlineDataProvider } from '../store';
import { APP_PLATFORM, PUSH_CLIENT, SPLASH_SCREEN } from '../platform';
import { alertsOnDemand, openedAlertOf, PushAlert, pushAlertOf } from '../shell';
import { ThemeService } from '../theme';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet /></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly platform = inject(APP_PLATFORM);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly push = inject(PUSH_CLIENT);
  private readonly alerts = alertsOnDemand();
  // Asked for here so both exist before any screen, as start-up promises.
  protected readonly store = inject(OnlineDataProvider);
  protected readonly themes = inject(ThemeService);

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    // ready() never rejects: it only waits for the platform.
    void this.platform.ready().then(() => {
      // The result of hide() is not awaited, so push set-up does not depend on the splash having
      // gone.
      this.splashScreen.hide();
      this.setupPush();
    });
  }

  /**
   * Both handlers are registered between beginInit() and endInit(); the spec checks this exact
   * order.
   */
  setupPush(): void {
    this.push.beginInit(environment.pushAppId, environment.pushSenderId);
    this.push.setForegroundDisplayNone();
    this.push.onReceived((notification) => this.show(pushAlertOf(notification)));
    this.push.onOpened((event) => this.show(openedAlertOf(event)));
    this.push.endInit();
  }

  /**
   * Failure to get the controller, create the dialog or present it is swallowed, so that event
   * simply shows nothing. The button's handler returns true, which lets Ionic close the dialog;
   * `task` appears only in the label.
   */
  showAlert(title: string, msg: string, task: string): void {
    this.alerts()
      .then((alerts) =>
        alerts.create({ header: title, subHeader: msg, buttons: [{ text: `Action: ${task}`, handler: () => true }] }),
      )
      .then((alert) => alert.present())
      .catch(() => undefined);
  }

  private show(alert: PushAlert): void {
    this.showAlert(alert.title, alert.msg, alert.task);
  }
}
