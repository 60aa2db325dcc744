/*
 * Declares the books-list page from its template and Ionic's layout components, with no state.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-books-list',
  templateUrl: './books-list.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class BooksListPage {}
