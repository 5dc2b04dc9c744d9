/*
 * Importing this module registers the wheel pickers with the dialog framework, so that a queued
 * `DialogContentNumber` or `DialogContentDate` is drawn as its picker.
 */
import './date-picker-widget';
import './number-picker-widget';
