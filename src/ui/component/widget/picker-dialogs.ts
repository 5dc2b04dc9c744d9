/*
 * Importing this module registers the wheel pickers with the dialog framework, so that a queued
 * `DialogContentNumber`, `DialogContentDate`, `DialogContentDateTime` or
 * `DialogContentContactCategory` is drawn as its picker.
 */
import './contact-category-picker-widget';
import './date-picker-widget';
import './number-picker-widget';
import './time-picker-widget';
