/*
 * Declares the book-index page from its template and Ionic's layout components, with no state.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-book-index',
  templateUrl: './book-index.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class BookIndexPage {}
